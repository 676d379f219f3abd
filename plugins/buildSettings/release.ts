import fs from 'node:fs';
import path from 'node:path';
import { type BuildEnvironment, isBlank, refuseSpacesAround } from './environment';
import { BuildSettingsError } from './errors';

/** What the native project is generated with. The passwords stay in the environment. */
export interface ReleaseSigning {
  keystoreFile: string;
  keyAlias: string;
}

/** Google Play takes version codes up to this. */
export const MAX_VERSION_CODE = 2100000000;

export function parseVersionCode(value: string | undefined): number {
  if (value === undefined || isBlank(value)) return 1;
  refuseSpacesAround('ANDROID_VERSION_CODE', value);
  const code = /^[1-9][0-9]*$/.test(value) ? Number(value) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new BuildSettingsError(
      `ANDROID_VERSION_CODE "${value}" is not a whole number from 1 to ${MAX_VERSION_CODE}.`,
    );
  }
  return code;
}

export const SIGNING_SETTINGS = [
  'ANDROID_UPLOAD_KEYSTORE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
] as const;

/** A JKS store starts with 0xFEEDFEED, a PKCS12 one (keytool's default) with a DER sequence. */
function isKeystore(bytes: Buffer): boolean {
  return bytes.length > 4 && (bytes.readUInt32BE(0) === 0xfeedfeed || bytes[0] === 0x30);
}

/** All four upload-key settings or none. Password values are never put into a message. */
export function parseReleaseSigning(
  env: BuildEnvironment,
  projectRoot: string,
): ReleaseSigning | null {
  const given = SIGNING_SETTINGS.filter((name) => (env[name] ?? '') !== '');
  if (given.length === 0) return null;
  const missing = SIGNING_SETTINGS.filter((name) => !given.includes(name));
  if (missing.length > 0) {
    throw new BuildSettingsError(
      `${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set; an upload key needs all of ${SIGNING_SETTINGS.join(', ')}.`,
    );
  }
  const configured = env.ANDROID_UPLOAD_KEYSTORE ?? '';
  const keystoreFile = path.resolve(projectRoot, configured);
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(keystoreFile);
  } catch {
    refuseSpacesAround('ANDROID_UPLOAD_KEYSTORE', configured);
    throw new BuildSettingsError(
      `ANDROID_UPLOAD_KEYSTORE ${configured} cannot be read (resolved to ${keystoreFile}).`,
    );
  }
  if (!isKeystore(bytes)) {
    throw new BuildSettingsError(
      `ANDROID_UPLOAD_KEYSTORE ${configured} is not a JKS or PKCS12 keystore (a base64 secret must be decoded first).`,
    );
  }
  const keyAlias = env.ANDROID_UPLOAD_KEY_ALIAS ?? '';
  refuseSpacesAround('ANDROID_UPLOAD_KEY_ALIAS', keyAlias);
  if (!/^[\w.-]+$/.test(keyAlias)) {
    throw new BuildSettingsError(
      `ANDROID_UPLOAD_KEY_ALIAS "${keyAlias}" may hold only letters, digits, ".", "_" and "-".`,
    );
  }
  return { keystoreFile, keyAlias };
}

export interface ReleaseSettings {
  versionCode: number;
  /** The upload key that signs the release build; null leaves it signed with the debug key. */
  releaseSigning: ReleaseSigning | null;
}

export function readReleaseSettings(env: BuildEnvironment, projectRoot: string): ReleaseSettings {
  return {
    versionCode: parseVersionCode(env.ANDROID_VERSION_CODE),
    releaseSigning: parseReleaseSigning(env, projectRoot),
  };
}
