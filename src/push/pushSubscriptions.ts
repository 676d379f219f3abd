import { consolePrint } from '../platform/log';

/**
 * What push set-up leaves running for a screen. When the screen goes (the activity is
 * recreated while the JS runtime lives on), its routes must go with it, or every message would
 * be shown once per screen that ever existed.
 */
export class PushSubscriptions {
  private disposed = false;
  private readonly cleanups: (() => void)[] = [];

  get active(): boolean {
    return !this.disposed;
  }

  add(cleanup: () => void): void {
    if (this.disposed) {
      cleanup();
    } else {
      this.cleanups.push(cleanup);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) {
      cleanup();
    }
  }
}

/** Keeps what a subscription hands back for the screen's teardown; one that throws is logged. */
export function attach(
  subscriptions: PushSubscriptions,
  failureLine: string,
  subscribe: () => () => void,
): void {
  try {
    subscriptions.add(subscribe());
  } catch (error) {
    consolePrint(failureLine, error);
  }
}
