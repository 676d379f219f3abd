import { consolePrint } from './log';

export type Unsubscribe = () => void;

/**
 * The call's outcome as a promise. A native module may throw before it hands back a promise
 * (missing, or refusing its arguments); that becomes a rejection like any later failure.
 */
export function promiseOf<T>(call: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    resolve(call());
  });
}

/**
 * Subscribes to a native event source. One that fails to subscribe (a missing module) is logged
 * under `what` and watches nothing: the app goes on without those events.
 */
export function subscribeOrNoop(
  what: string,
  subscribe: () => Unsubscribe | { remove(): void },
): Unsubscribe {
  try {
    const subscription = subscribe();
    return typeof subscription === 'function'
      ? subscription
      : () => {
          subscription.remove();
        };
  } catch (error) {
    consolePrint(what, error);
    return () => undefined;
  }
}
