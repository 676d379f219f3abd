/**
 * The patched RNCWebChromeClient of each web view, over Android's dialogs (androidPermissions.ts):
 * one request to Android at a time (request code 3), the page's requests held while the app says
 * so (`holdPermissionRequests`), its word on them (`onPermissionDialog`), a request still up a
 * second after the resume that follows its dialog answered as Android holds it, and Chromium's
 * location prompt with its hide.
 */
import { addHostListener, isGranted, LOCATION, requestPermissions } from './androidPermissions';
import type { NativeWebView } from './nativeWebView';
import { sharedStore } from './sharedStore';

const WEB_VIEW_REQUEST = 3;
/** RNCWebChromeClient.LOST_ANSWER_DELAY_MS */
export const LOST_ANSWER_DELAY_MS = 1000;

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

// One map for the app's copy of the native view's mock and the test's.
const { clients } = sharedStore('webViewPermissions', () => ({
  clients: new WeakMap<NativeWebView, ChromeClient>(),
}));

function clientOf(view: NativeWebView): ChromeClient {
  let client = clients.get(view);
  if (client === undefined) {
    const created: ChromeClient = {
      shown: false,
      held: undefined,
      pending: [],
      asked: [],
      round: 0,
      pausedSinceRequest: false,
      prompt: null,
    };
    addHostListener({
      pause: () => {
        created.pausedSinceRequest = created.shown;
      },
      resume: () => {
        if (view.mounted) {
          hostResumed(view, created);
        }
      },
    });
    clients.set(view, created);
    client = created;
  }
  return client;
}

const locationGranted = (): boolean => LOCATION.some(isGranted);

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
    prompt.answers.push(locationGranted());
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
  } else if (locationGranted()) {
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
