import Constants from 'expo-constants';

/** The app's version as built (`version` in package.json), or null outside a build. */
export function appVersion(): string | null {
  const version: unknown = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : null;
}
