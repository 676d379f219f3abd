/**
 * Android's permission dialogs as the app's activity meets them: `Activity.requestPermissions`
 * answers a request made while another dialog is up at once, with empty results; React Native's
 * `ReactActivityDelegate` keeps one `PermissionListener` (the last one given) and hands a result
 * on at the next resume; the dialog pauses the activity (AppState `background`, then `blur`) and
 * its answer comes back before the resume (`active`, then `focus`). On top of it,
 * expo-modules-core's `PermissionsService` (one request of its own at a time, request code 13)
 * and the patched `RNCWebChromeClient` of each web view (request code 3, one request to Android
 * at a time, held while the app says so, its `onPermissionDialog` word).
 */
import { emitAppFocus, emitAppState } from './appState';
import {
  getPermissionsAsync,
  permissionResponse,
  requestPermissionsAsync,
} from './expoNotifications';
import type { NativeWebView } from './nativeWebView';
import { sharedStore } from './sharedStore';

export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
export const LOCATION = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
export const CAMERA = 'android.permission.CAMERA';
const EXPO_REQUEST = 13;
const WEB_VIEW_REQUEST = 3;
/** RNCWebChromeClient.LOST_ANSWER_DELAY_MS */
export const LOST_ANSWER_DELAY_MS = 1000;

type Listener = (code: number, permissions: string[], results: boolean[]) => boolean;

interface Dialog {
  permissions: string[];
  code: number;
}

interface ChromeClient {
  shown: boolean;
  held: boolean | undefined;
  pending: string[];
  asked: string[];
  round: number;
  pausedSinceRequest: boolean;
  /** The location prompt Chromium shows, with the answers its callback got. */
  prompt: { answers: boolean[]; asked: boolean } | null;
}

const state = sharedStore('androidPermissions', () => ({
  granted: new Set<string>(),
  /** Asked once and refused: Android shows the dialog again (no "don't ask again" here). */
  asked: new Set<string>(),
  dialog: { value: null as Dialog | null },
  /** ReactActivityDelegate's mPermissionListener and mPermissionsCallback. */
  slot: { value: null as Listener | null },
  deferred: { value: null as (() => void) | null },
  resumed: { value: true },
  /** Each dialog Android showed, by its permissions. */
  shownDialogs: [] as string[][],
  expo: { current: null as (() => void) | null, queue: [] as (() => void)[] },
  clients: new Map<NativeWebView, ChromeClient>(),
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
  state.expo.current = null;
  state.expo.queue.length = 0;
  state.clients.clear();
}

/** The Android dialog up now, by its permissions; null when none is. */
export function dialogUp(): string[] | null {
  return state.dialog.value?.permissions ?? null;
}

function clientOf(view: NativeWebView): ChromeClient {
  let client = state.clients.get(view);
  if (client === undefined) {
    client = {
      shown: false,
      held: undefined,
      pending: [],
      asked: [],
      round: 0,
      pausedSinceRequest: false,
      prompt: null,
    };
    state.clients.set(view, client);
  }
  return client;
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
function requestPermissions(permissions: string[], code: number, listener: Listener): void {
  state.slot.value = listener;
  if (state.dialog.value !== null) {
    // "Can request only one set of permissions at a time": cancelled, empty.
    deliver(code, [], []);
    return;
  }
  state.dialog.value = { permissions, code };
  state.shownDialogs.push(permissions);
  state.resumed.value = false;
  for (const client of state.clients.values()) {
    client.pausedSinceRequest = client.shown;
  }
  emitAppState('background');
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
  for (const [view, client] of state.clients) {
    if (view.mounted) {
      hostResumed(view, client);
    }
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

/** expo-modules-core's PermissionsService: one request at a time, the others queued behind. */
function expoRequest(): Promise<object> {
  return new Promise((resolve) => {
    const ask = (): void => {
      state.expo.current = () => {
        resolve(notificationPermission());
      };
      requestPermissions([POST_NOTIFICATIONS], EXPO_REQUEST, expoListener);
    };
    if (state.expo.current !== null) {
      state.expo.queue.push(ask);
    } else {
      ask();
    }
  });
}

function expoListener(code: number): boolean {
  if (code !== EXPO_REQUEST) {
    return false;
  }
  const current = state.expo.current;
  state.expo.current = null;
  current?.();
  const next = state.expo.queue.shift();
  next?.();
  return next === undefined;
}

function notificationPermission(): object {
  if (state.granted.has(POST_NOTIFICATIONS)) {
    return permissionResponse('granted');
  }
  return permissionResponse(state.asked.has(POST_NOTIFICATIONS) ? 'denied' : 'undetermined');
}

/** expo-notifications' permission calls go through Android's dialogs from now on. */
export function routeThroughAndroidDialogs(): void {
  getPermissionsAsync.mockImplementation(() => Promise.resolve(notificationPermission()));
  requestPermissionsAsync.mockImplementation(expoRequest);
}

// --- The patched RNCWebChromeClient of one web view ---

function report(view: NativeWebView, client: ChromeClient): void {
  const handler = view.props().onPermissionDialog as
    ((event: { nativeEvent: object }) => void) | undefined;
  const nativeEvent = { shown: client.shown, held: client.held === true };
  // A Fabric event: it reaches JavaScript on a later turn.
  void Promise.resolve().then(() => {
    handler?.({ nativeEvent });
  });
}

function askPending(view: NativeWebView, client: ChromeClient): void {
  if (client.shown || client.held === true || client.pending.length === 0) {
    return;
  }
  client.asked = client.pending;
  client.pending = [];
  if (client.prompt !== null) {
    client.prompt.asked = true;
  }
  client.round += 1;
  const round = client.round;
  client.shown = true;
  client.pausedSinceRequest = false;
  report(view, client);
  requestPermissions(client.asked, WEB_VIEW_REQUEST, () => {
    answerRound(view, client, round);
    return true;
  });
}

function answerRound(view: NativeWebView, client: ChromeClient, round: number): void {
  if (round !== client.round) {
    return;
  }
  client.round += 1;
  client.shown = false;
  client.asked = [];
  const prompt = client.prompt;
  if (prompt?.asked === true) {
    prompt.answers.push(LOCATION.some((permission) => state.granted.has(permission)));
    client.prompt = null;
  }
  report(view, client);
  void Promise.resolve().then(() => {
    askPending(view, client);
  });
}

function hostResumed(view: NativeWebView, client: ChromeClient): void {
  if (!client.shown || !client.pausedSinceRequest) {
    return;
  }
  const round = client.round;
  setTimeout(() => {
    if (round === client.round && client.shown) {
      answerRound(view, client, round);
    }
  }, LOST_ANSWER_DELAY_MS);
}

/** The web view's props changed (called by the native view's mock after each render). */
export function webViewPropsSet(view: NativeWebView): void {
  const client = clientOf(view);
  const held = view.props().holdPermissionRequests === true;
  if (client.held !== held) {
    client.held = held;
    report(view, client);
    askPending(view, client);
  }
}

/**
 * A page of `origin` calls `navigator.geolocation`: Chromium's onGeolocationPermissionsShowPrompt.
 * The answers its callback gets; the build declares both location permissions.
 */
export function pageAsksLocation(view: NativeWebView, origin: string): { answers: boolean[] } {
  const client = clientOf(view);
  const origins = (view.props().geolocationOrigins ?? []) as string[];
  const answers: boolean[] = [];
  if (!origins.includes(origin.replace(/\/$/, ''))) {
    answers.push(false);
  } else if (LOCATION.some((permission) => state.granted.has(permission))) {
    answers.push(true);
  } else {
    const asked = client.shown && client.asked.some((permission) => LOCATION.includes(permission));
    client.prompt = { answers, asked };
    if (!asked) {
      client.pending.push(...LOCATION.filter((permission) => !client.pending.includes(permission)));
      askPending(view, client);
    }
  }
  return { answers };
}

/** Chromium's onGeolocationPermissionsHidePrompt: the page navigated while it asked. */
export function hideLocationPrompt(view: NativeWebView): void {
  const client = clientOf(view);
  if (client.prompt?.asked !== true) {
    client.pending = client.pending.filter((permission) => !LOCATION.includes(permission));
  }
  client.prompt = null;
}
