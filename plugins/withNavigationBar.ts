import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidStyles,
  withMainActivity,
} from 'expo/config-plugins';

type StylesXml = AndroidConfig.Resources.ResourceXML;

/**
 * Light buttons over a transparent bar, so the app's own colour shows beneath them. Without
 * contrast enforcement, React Native's edge to edge set-up leaves the buttons' appearance to the
 * theme (WindowUtil.kt, `enableEdgeToEdge`, Android 10 and later).
 */
export const NAVIGATION_BAR_ITEMS: readonly { name: string; value: string; targetApi?: string }[] =
  [
    { name: 'android:navigationBarColor', value: '@android:color/transparent' },
    { name: 'android:windowLightNavigationBar', value: 'false', targetApi: '27' },
    { name: 'android:enforceNavigationBarContrast', value: 'false', targetApi: '29' },
  ];

/** The app's theme, and the splash theme the system draws the first frames with. */
const APP_THEME = 'AppTheme';
const SPLASH_THEME = 'Theme.App.SplashScreen';

export function setNavigationBarStyles(styles: StylesXml): StylesXml {
  const names = new Set(styles.resources.style?.map((style) => style.$.name));
  if (!names.has(APP_THEME)) {
    throw new Error(`withNavigationBar: styles.xml has no ${APP_THEME}`);
  }
  for (const theme of [APP_THEME, SPLASH_THEME].filter((name) => names.has(name))) {
    for (const item of NAVIGATION_BAR_ITEMS) {
      styles = AndroidConfig.Styles.assignStylesValue(styles, {
        add: true,
        parent: { name: theme },
        ...item,
      });
    }
  }
  return styles;
}

const START = '// velmora-navigation-bar start';
const END = '// velmora-navigation-bar end';

/**
 * Below Android 10 React Native's edge to edge set-up paints a light scrim with dark buttons over
 * the navigation bar whatever the theme says; this runs right after it, in the same onCreate,
 * before the first frame is drawn.
 */
const PRE_Q_FIX = [
  START,
  'if (android.os.Build.VERSION.SDK_INT < android.os.Build.VERSION_CODES.Q) {',
  '  window.navigationBarColor = android.graphics.Color.TRANSPARENT',
  '  androidx.core.view.WindowInsetsControllerCompat(window, window.decorView).isAppearanceLightNavigationBars = false',
  '}',
  END,
];

export function addPreQNavigationBarFix(mainActivity: string): string {
  if (mainActivity.includes(START)) return mainActivity;
  const superOnCreate = /^([ \t]*)super\.onCreate\([^)]*\)[ \t]*$/m;
  const match = superOnCreate.exec(mainActivity);
  if (match === null) {
    throw new Error('withNavigationBar: MainActivity.kt has no super.onCreate(...) line');
  }
  const indent = match[1] ?? '';
  const fix = PRE_Q_FIX.map((line) => `${indent}${line}`).join('\n');
  return mainActivity.replace(superOnCreate, (line) => `${line}\n${fix}`);
}

/** Light navigation bar buttons on the app's colour, from the splash screen on. */
export const withNavigationBar: ConfigPlugin = (config) => {
  config = withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = setNavigationBarStyles(modConfig.modResults);
    return modConfig;
  });
  return withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('withNavigationBar: MainActivity is not Kotlin');
    }
    modConfig.modResults.contents = addPreQNavigationBarFix(modConfig.modResults.contents);
    return modConfig;
  });
};
