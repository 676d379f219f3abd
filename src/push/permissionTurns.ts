import { useEffect, useSyncExternalStore } from 'react';
import { consolePrint } from '../platform/log';
import type { Unsubscribe } from '../platform/nativeCalls';

/**
 * Android shows one permission dialog at a time: a request made while another is up is answered
 * at once, empty, and React Native keeps one listener for the answer, so the page's requests
 * (location, camera, microphone, through the web view) and the app's notification request go
 * one after another. The web view says when one of the page's is up with Android (`shown`) and
 * whether it holds the page's requests for the app (`held`).
 */
export interface PagePermissionDialog {
  shown: boolean;
  held: boolean;
}

/** A mounted web view answers the hold within a frame or two; one that never does is not ours. */
export const HOLD_ANSWER_MS = 2000;
/** How long the app's request waits behind a dialog of the page's before it gives up. */
export const PAGE_DIALOG_MS = 60_000;

/** The app's requests under way (one at a time, but a late one must not lift another's hold). */
let holds = 0;
let views = 0;
let page: PagePermissionDialog = { shown: false, held: false };
const listeners = new Set<() => void>();
const waiters = new Set<() => void>();

function hold(by: 1 | -1): void {
  holds += by;
  for (const listener of [...listeners]) {
    listener();
  }
}

function wakeWaiters(): void {
  for (const waiter of [...waiters]) {
    waiter();
  }
}

function subscribe(listener: () => void): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const heldNow = (): boolean => holds > 0;

/** The web view's word on the page's requests. */
export function reportPageDialog(state: PagePermissionDialog): void {
  page = state;
  wakeWaiters();
}

/** A web view on screen; the returned function takes it away (its requests went with it). */
export function pageViewMounted(): Unsubscribe {
  views += 1;
  return () => {
    views -= 1;
    page = { shown: false, held: false };
    wakeWaiters();
  };
}

/**
 * Resolves true once the web view holds the page's requests with none of them up, or when there
 * is no web view to ask; false when a dialog of the page's stays up too long.
 */
function pageDialogsHeld(): Promise<boolean> {
  // Only the word the web view sends after this hold counts.
  page = { ...page, held: false };
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waitingForCustomer = false;
    const end = (free: boolean): void => {
      clearTimeout(timer);
      waiters.delete(check);
      resolve(free);
    };
    function check(): void {
      if (views === 0 || (page.held && !page.shown)) {
        end(true);
      } else if (page.shown && !waitingForCustomer) {
        // The customer is answering the page's dialog: the app's waits its turn.
        waitingForCustomer = true;
        clearTimeout(timer);
        timer = setTimeout(() => {
          consolePrint("notification permission not asked: the page's request is still up");
          end(false);
        }, PAGE_DIALOG_MS);
      }
    }
    waiters.add(check);
    timer = setTimeout(() => {
      // No word from the web view: nothing of the page's can be up there.
      end(true);
    }, HOLD_ANSWER_MS);
    check();
  });
}

/**
 * Runs the app's own permission request in its turn: the page's requests are held first, and
 * one of theirs that is up with Android is answered first. `instead` answers when the turn never
 * came. The hold ends with the request, however it ends.
 */
export function inAppTurn<T>(ask: () => Promise<T>, instead: () => Promise<T>): Promise<T> {
  hold(1);
  return pageDialogsHeld()
    .then((free) => (free ? ask() : instead()))
    .finally(() => {
      hold(-1);
    });
}

/** What the screen hands its web view: the app's hold, and where its word goes. */
export function usePagePermissionDialogs(
  mounted: boolean,
  instance: number,
): {
  holdPermissionRequests: boolean;
  onPermissionDialog: (state: PagePermissionDialog) => void;
} {
  const holdPermissionRequests = useSyncExternalStore(subscribe, heldNow);
  useEffect(() => (mounted ? pageViewMounted() : undefined), [mounted, instance]);
  return { holdPermissionRequests, onPermissionDialog: reportPageDialog };
}
