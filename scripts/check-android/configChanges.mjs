// The main activity lives through a font-size, display-size or bold-text change instead of being
// recreated (which would mount the screen again on the login URL), and through a rotation, a
// fold or a resize in split screen.
import { MAIN_MANIFEST } from './files.mjs';
import { check } from './report.mjs';
import { attr, mainActivity } from './xml.mjs';

// Written out rather than read from the plugin, so that a change there shows here.
const KEPT = ['fontScale', 'density', 'fontWeightAdjustment', 'smallestScreenSize', 'screenLayout'];
// What the SDK's template already keeps: the keyboard, rotation and dark mode.
const TEMPLATE = ['keyboard', 'keyboardHidden', 'orientation', 'screenSize', 'uiMode'];

export function checkConfigChanges(label, manifest) {
  const activity = mainActivity(manifest);
  const changes = (attr(activity, 'android:configChanges') ?? '').split('|');
  const missing = [...TEMPLATE, ...KEPT].filter((change) => !changes.includes(change));
  check(
    label,
    MAIN_MANIFEST,
    activity !== undefined && missing.length === 0,
    `.MainActivity android:configChanges with ${[...TEMPLATE, ...KEPT].join('|')}`,
    activity === undefined ? 'no .MainActivity' : `missing ${missing.join(', ')}`,
  );
}
