/**
 * Android's permission dialogs as the app's activity meets them: `Activity.requestPermissions`
 * answers a request made while another dialog is up at once, with empty results; React Native's
 * `ReactActivityDelegate` keeps one `PermissionListener` (the last one given) and hands a result
 * on at the next resume; the dialog pauses the activity (AppState `background`, then `blur`) and
 * its answer comes back before the resume (`active`, then `focus`). On top of it,
 * expo-modules-core's `PermissionsService` (expoPermissions.ts) and the patched
 * `RNCWebChromeClient` of each web view (webViewPermissions.ts).
 */
import { emitAppFocus, emitAppState } from './appState';
import { sharedStore } from './sharedStore';

export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
export const LOCATION = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

export type PermissionListener = (
  code: number,
  permissions: string[],
  results: boolean[],
) => boolean;

interface Dialog {
  permissions: string[];
  code: number;
}

const state = sharedStore('androidPermissions', () => ({
  granted: new Set<string>(),
  /** Asked once and refused: Android shows the dialog again (no "don't ask again" here). */
  asked: new Set<string>(),
  dialog: { value: null as Dialog | null },
  /** ReactActivityDelegate's mPermissionListener and mPermissionsCallback. */
  slot: { value: null as PermissionListener | null },
  deferred: { value: null as (() => void) | null },
  resumed: { value: true },
  /** Each dialog Android showed, by its permissions. */
  shownDialogs: [] as string[][],
  /** The host's lifecycle listeners besides AppState's: the web views (onHostPause/Resume). */
  hosts: [] as { pause: () => void; resume: () => void }[],
}));

/** The dialogs Android showed so far, oldest first. */
export const shownDialogs = state.shownDialogs;

export function resetAndroidPermissions(): void {
  state.granted.clear();
  state.asked.clear();
  state.dialog.value = null;
  state.slot.value = null;
  state.deferred.value = null;
  state.resumed.value = true;
  state.shownDialogs.length = 0;
  state.hosts.length = 0;
}

/** The Android dialog up now, by its permissions; null when none is. */
export function dialogUp(): string[] | null {
  return state.dialog.value?.permissions ?? null;
}

/** ReactActivityDelegate.onRequestPermissionsResult: at once while resumed, else at the resume. */
function deliver(code: number, permissions: string[], results: boolean[]): void {
  const callback = (): void => {
    const listener = state.slot.value;
    if (listener?.(code, permissions, results) === true) {
      state.slot.value = null;
    }
  };
  if (state.resumed.value) {
    callback();
  } else {
    state.deferred.value = callback;
  }
}

/** PermissionAwareActivity.requestPermissions, through ReactActivityDelegate. */
export function requestPermissions(
  permissions: string[],
  code: number,
  listener: PermissionListener,
): void {
  state.slot.value = listener;
  if (state.dialog.value !== null) {
    // "Can request only one set of permissions at a time": cancelled, empty.
    deliver(code, [], []);
    return;
  }
  state.dialog.value = { permissions, code };
  state.shownDialogs.push(permissions);
  state.resumed.value = false;
  emitAppState('background');
  for (const host of [...state.hosts]) {
    host.pause();
  }
  emitAppFocus(false);
}

/** The customer answers the dialog up; `grant` names what they allow (all, none, or some). */
export function answerDialog(grant: boolean | readonly string[]): void {
  const dialog = state.dialog.value;
  if (dialog === null) {
    throw new Error('no Android permission dialog is up');
  }
  state.dialog.value = null;
  const results = dialog.permissions.map(
    (permission) => grant === true || (Array.isArray(grant) && grant.includes(permission)),
  );
  dialog.permissions.forEach((permission, i) => {
    state.asked.add(permission);
    if (results[i] === true) {
      state.granted.add(permission);
    }
  });
  deliver(dialog.code, dialog.permissions, results);
  resume();
}

/** ReactActivityDelegate.onResume: the host resumes (AppState, the web views), then the result. */
function resume(): void {
  state.resumed.value = true;
  emitAppState('active');
  for (const host of [...state.hosts]) {
    host.resume();
  }
  const deferred = state.deferred.value;
  state.deferred.value = null;
  deferred?.();
  emitAppFocus(true);
}

/** The activity is made again while a dialog is up: its answer goes to the old delegate. */
export function recreateActivityWhileDialogUp(grant: boolean): void {
  const dialog = state.dialog.value;
  if (dialog === null) {
    throw new Error('no Android permission dialog is up');
  }
  state.slot.value = null;
  state.dialog.value = null;
  if (grant) {
    dialog.permissions.forEach((permission) => state.granted.add(permission));
  }
  state.resumed.value = true;
  emitAppState('active');
  emitAppFocus(true);
}

/** Whether the customer was asked for it (a refusal then reads "denied"). */
export function wasAsked(permission: string): boolean {
  return state.asked.has(permission);
}

/** Whether Android holds the permission now (ContextCompat.checkSelfPermission). */
export function isGranted(permission: string): boolean {
  return state.granted.has(permission);
}

/** A lifecycle listener of the React host (a web view), until the returned function. */
export function addHostListener(host: { pause: () => void; resume: () => void }): () => void {
  state.hosts.push(host);
  return () => {
    state.hosts.splice(state.hosts.indexOf(host), 1);
  };
}
