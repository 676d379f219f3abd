import Constants from 'expo-constants';

/** The build-time settings that app.config.ts put under `extra`. */
export function getBuildExtra(): Readonly<Record<string, unknown>> {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}
