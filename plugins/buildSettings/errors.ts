/** A build setting that is missing or wrong; its message names the variable. */
export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}
