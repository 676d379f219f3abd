// The light theme: an AppTheme that does not follow the system's night mode, and expo-system-ui's
// interface style.
import { STRINGS, STYLES, readText } from './files.mjs';
import { check } from './report.mjs';

export function checkTheme(label, root) {
  const parent = /<style name="AppTheme" parent="([^"]*)"/.exec(readText(root, STYLES) ?? '')?.[1];
  check(
    label,
    STYLES,
    parent !== undefined && !parent.includes('DayNight'),
    'an AppTheme whose parent is not DayNight',
    String(parent),
  );
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
    readText(root, STRINGS) ?? '',
  )?.[1];
  check(
    label,
    STRINGS,
    style === 'light',
    'expo_system_ui_user_interface_style "light" (expo-system-ui)',
    String(style),
  );
}
