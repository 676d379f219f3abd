import { type BuildEnvironment, isBlank, refuseSpacesAround } from './environment';
import { BuildSettingsError } from './errors';

/** The theme the app is drawn in: the system's (dark at night), or light whatever the system says. */
export type AppTheme = 'system' | 'light';

const VALUES: readonly AppTheme[] = ['system', 'light'];

/** A shop whose pages have no dark style, or a brand that wants light only, keeps the app light. */
export function parseAppTheme(value: string | undefined): AppTheme {
  if (value === undefined || isBlank(value)) return 'system';
  const theme = VALUES.find((known) => known === value);
  if (theme !== undefined) return theme;
  refuseSpacesAround('APP_THEME', value);
  throw new BuildSettingsError(
    `APP_THEME "${value}" must be system (the phone's light or dark theme, the default) or light (always light).`,
  );
}

export interface ThemeSettings {
  appTheme: AppTheme;
}

export function readThemeSettings(env: BuildEnvironment): ThemeSettings {
  return { appTheme: parseAppTheme(env.APP_THEME) };
}
