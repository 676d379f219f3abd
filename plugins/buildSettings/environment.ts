import { BuildSettingsError } from './errors';

export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

/** Unset, empty or only spaces: the setting takes its default. */
export function isBlank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}

/** The entries of a comma-separated setting, without the spaces around them or empty ones. */
export function listEntries(value: string): string[] {
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function blank(character: string): string {
  if (character === '\n' || character === '\r') return 'a line break';
  return character === '\t' ? 'a tab' : 'a space';
}

function spacesAround(value: string): string | null {
  const first = /^\s/.test(value) ? `starts with ${blank(value.charAt(0))}` : null;
  const last = /\s$/.test(value) ? `ends with ${blank(value.charAt(value.length - 1))}` : null;
  if (first !== null && last !== null) return `${first} and ${last}`;
  return first ?? last;
}

/**
 * Stops the build for a value with spaces (or a line break) around it, called where such a value
 * would fail anyway: the message would otherwise blame a value that looks right.
 */
export function refuseSpacesAround(name: string, value: string): void {
  const spaces = spacesAround(value);
  if (spaces !== null) {
    throw new BuildSettingsError(
      `${name} ${JSON.stringify(value)} ${spaces}; write the value without spaces before or after it.`,
    );
  }
}
