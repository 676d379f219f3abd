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

function spacesAround(value: string): string | null {
  const before = /^\s/.test(value);
  const after = /\s$/.test(value);
  if (before && after) return 'has spaces around it';
  if (before) return 'starts with a space';
  if (after) return 'ends with a space';
  return null;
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
