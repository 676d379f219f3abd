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
