// The theme: by default an AppTheme that follows the system's night mode (DayNight), with
// expo-system-ui following the system too and a dark splash; with APP_THEME=light a light parent
// and a light interface style. No orientation lock on the main activity either way.
import { MAIN_MANIFEST, STRINGS, STYLES, readText } from './files.mjs';
import { check } from './report.mjs';
import { attr, mainActivity } from './xml.mjs';

const NIGHT_COLORS = 'android/app/src/main/res/values-night/colors.xml';

export function checkTheme(label, root, theme) {
  const light = theme === 'light';
  const parent = /<style name="AppTheme" parent="([^"]*)"/.exec(readText(root, STYLES) ?? '')?.[1];
  check(
    label,
    STYLES,
    parent !== undefined && parent.includes('DayNight') !== light,
    light ? 'an AppTheme whose parent is not DayNight' : 'an AppTheme whose parent is DayNight',
    String(parent),
  );
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
    readText(root, STRINGS) ?? '',
  )?.[1];
  const expected = light ? 'light' : 'automatic';
  check(
    label,
    STRINGS,
    style === expected,
    `expo_system_ui_user_interface_style "${expected}" (expo-system-ui)`,
    String(style),
  );
  const nightSplash = /<color name="splashscreen_background">([^<]*)</.exec(
    readText(root, NIGHT_COLORS) ?? '',
  )?.[1];
  check(
    label,
    NIGHT_COLORS,
    light ? nightSplash === undefined : nightSplash !== undefined,
    light ? 'no night splash colour' : 'a night splash colour (splashscreen_background)',
    String(nightSplash),
  );
}

export function checkOrientation(label, manifest) {
  const orientation = attr(mainActivity(manifest), 'android:screenOrientation');
  check(
    label,
    MAIN_MANIFEST,
    orientation === undefined || orientation === 'unspecified' || orientation === 'fullUser',
    '.MainActivity without a screenOrientation lock',
    String(orientation),
  );
}
