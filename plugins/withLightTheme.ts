import { type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';
import type { AppTheme } from './buildSettings';

export const LIGHT_THEME_PARENT = 'Theme.AppCompat.Light.NoActionBar';
/** Light by day, dark at night: the window, the splash and the web view's `prefers-color-scheme`. */
export const DAY_NIGHT_THEME_PARENT = 'Theme.AppCompat.DayNight.NoActionBar';

/** AppTheme's parent for the build's theme setting. */
export const withAppTheme: ConfigPlugin<AppTheme> = (config, appTheme) =>
  withAndroidStyles(config, (modConfig) => {
    const style = modConfig.modResults.resources.style?.find(
      (entry) => entry.$.name === 'AppTheme',
    );
    if (style === undefined) {
      throw new Error('withAppTheme: styles.xml has no AppTheme');
    }
    // Android 13+ gives the web view `prefers-color-scheme` from the theme's isLightTheme, which
    // the DayNight theme turns off at night; nothing darkens a page that has no dark style.
    style.$.parent = appTheme === 'light' ? LIGHT_THEME_PARENT : DAY_NIGHT_THEME_PARENT;
    return modConfig;
  });

/**
 * A light parent keeps the window and the web view light from the first frame, whatever the
 * system's theme (expo-system-ui switches the night mode off once the app runs).
 */
export const withLightTheme: ConfigPlugin = (config) => withAppTheme(config, 'light');
