import { type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

export const LIGHT_THEME_PARENT = 'Theme.AppCompat.Light.NoActionBar';

/**
 * The template's AppTheme is DayNight. expo-system-ui switches the night mode off once the app
 * runs; a light parent keeps the window and the web view light from the first frame as well.
 */
export const withLightTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (modConfig) => {
    const appTheme = modConfig.modResults.resources.style?.find(
      (style) => style.$.name === 'AppTheme',
    );
    if (appTheme === undefined) {
      throw new Error('withLightTheme: styles.xml has no AppTheme');
    }
    appTheme.$.parent = LIGHT_THEME_PARENT;
    return modConfig;
  });
