import fs from 'node:fs';
import path from 'node:path';
import { getEnvFiles, parseEnv } from '@expo/env';
import { refuseCommentCutLists } from './dotenvComments';
import { BuildSettingsError } from './errors';
import { BUILD_SETTING_NAMES, PUSH_SEND_SETTING_NAMES } from './names.mjs';

/** Read by Gradle from its own environment only; a file would keep them on disk. */
const PASSWORDS = ['ANDROID_UPLOAD_STORE_PASSWORD', 'ANDROID_UPLOAD_KEY_PASSWORD'];

const KNOWN: readonly string[] = [...BUILD_SETTING_NAMES, ...PUSH_SEND_SETTING_NAMES];

export interface DotenvFile {
  /** As the developer knows it: `.env`, `.env.local`. */
  name: string;
  values: Record<string, string | undefined>;
  /** The file as written, for what the loader's reading hides (a list cut by a comment). */
  text?: string;
}

/**
 * The `.env` files the Expo CLI loads for `mode` (none under EXPO_NO_DOTENV), with what each
 * sets; values are expanded against nothing, so a `$NAME` reference holds no secret.
 */
export function readDotenvFiles(projectRoot: string, mode: string | undefined): DotenvFile[] {
  return getEnvFiles({ mode, silent: true }).flatMap((name) => {
    let contents: string;
    try {
      contents = fs.readFileSync(path.join(projectRoot, name), 'utf8');
    } catch {
      return [];
    }
    return [{ name, values: parseEnv(contents, {}), text: contents }];
  });
}

/** One insertion, deletion, substitution or swap of neighbours turns `a` into `b`. */
export function oneEditApart(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let at = 0;
  while (a[at] === b[at]) at++;
  if (a.length === b.length) {
    const swapped = a[at] === b[at + 1] && a[at + 1] === b[at];
    return a.slice(at + 1) === b.slice(at + 1) || (swapped && a.slice(at + 2) === b.slice(at + 2));
  }
  const [longer, shorter] = a.length > b.length ? [a, b] : [b, a];
  return longer.slice(at + 1) === shorter.slice(at);
}

/** The setting a name in `.env` was meant to be: ours in other letter case, or one edit away. */
export function meantSetting(name: string): string | null {
  if (KNOWN.includes(name)) return null;
  const upper = name.toUpperCase();
  return KNOWN.find((known) => known === upper || oneEditApart(upper, known)) ?? null;
}

/**
 * Stops the build for what a `.env` file should not hold: an upload-key password (the README's
 * "never .env"; Gradle would not see it either, as it reads only its own environment) and a name
 * that is a slip of one of ours, which would leave the setting unset without a word.
 */
export function refuseDotenvSlips(files: readonly DotenvFile[]): void {
  for (const { name: file, values, text } of files) {
    if (text !== undefined) refuseCommentCutLists(file, text);
    for (const password of PASSWORDS) {
      if ((values[password] ?? '') !== '') {
        throw new BuildSettingsError(
          `${password} is set in ${file}; the upload-key passwords go only in the shell or the CI's secrets, never in a file: remove the line and export it in the shell that runs prebuild and Gradle.`,
        );
      }
    }
    for (const name of Object.keys(values)) {
      const meant = meantSetting(name);
      if (meant !== null) {
        throw new BuildSettingsError(
          `${name} in ${file} is not a setting of this app; did you mean ${meant}?`,
        );
      }
    }
  }
}
