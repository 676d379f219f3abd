import { PushSendRefusal } from './refusal';

export const USAGE =
  'usage: npm run push:send -- (--token <token> | --topic <id>) [--title <text>] [--body <text>] [--link <page>] [--image <https URL>] [--channel <id>] [--dry-run]';

const VALUE_FLAGS = ['token', 'topic', 'title', 'body', 'link', 'image', 'channel'] as const;

export type ValueFlag = (typeof VALUE_FLAGS)[number];

export interface PushArgs {
  values: Partial<Record<ValueFlag, string>>;
  dryRun: boolean;
}

function valueFlag(name: string): ValueFlag | null {
  return VALUE_FLAGS.find((flag) => flag === name) ?? null;
}

/** `--flag value` or `--flag=value`, each flag once; `--dry-run` takes no value. */
export function parsePushArgs(args: readonly string[]): PushArgs {
  const values: Partial<Record<ValueFlag, string>> = {};
  let dryRun = false;
  for (let index = 0; index < args.length; index++) {
    const arg = args[index] ?? '';
    if (arg === '--dry-run') {
      dryRun = true;
      continue;
    }
    const match = /^--([a-z-]+)(?:=([\s\S]*))?$/.exec(arg);
    const flag = valueFlag(match?.[1] ?? '');
    if (match === null || flag === null) {
      throw new PushSendRefusal(`unknown argument "${arg}". ${USAGE}`);
    }
    let value = match[2];
    if (value === undefined) {
      // A flag right after a flag is a forgotten value, not a text that starts with "--".
      const next = args[index + 1];
      if (next === undefined || next.startsWith('--')) {
        throw new PushSendRefusal(`--${flag} needs a value. ${USAGE}`);
      }
      value = next;
      index++;
    }
    if (values[flag] !== undefined) {
      throw new PushSendRefusal(`--${flag} is given twice.`);
    }
    if (value.trim() === '') {
      throw new PushSendRefusal(`--${flag} is empty.`);
    }
    values[flag] = value;
  }
  return { values, dryRun };
}
