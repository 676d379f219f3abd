import { onForeground, onLeaveForeground } from '../platform/appLifecycle';
import { consolePrint } from '../platform/log';

/** Android's prompt covers the app (pausing it) within this, or it never comes. */
export const PROMPT_SHOWN_MS = 5000;
/** Back from the prompt, its answer follows at once: React Native hands it on as it resumes. */
export const ANSWER_AFTER_RETURN_MS = 3000;

/**
 * A system request's answer, or `instead` once it is plainly lost: no prompt came up and no
 * answer came (a request stuck behind one never answered), or the app came back from the
 * prompt and no answer followed (the activity was made again while it was up, and the answer
 * went to the old one). Nothing waits for ever.
 */
export function answerOrInstead<T>(
  request: () => Promise<T>,
  instead: () => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Listening before it asks: the prompt pauses the app at once.
    let settled = false;
    let timer = setTimeout(lost, PROMPT_SHOWN_MS);
    const stopLeaving = onLeaveForeground(() => {
      clearTimeout(timer);
    });
    const stopReturning = onForeground(() => {
      clearTimeout(timer);
      timer = setTimeout(lost, ANSWER_AFTER_RETURN_MS);
    });
    function settle(): boolean {
      if (settled) {
        return false;
      }
      settled = true;
      clearTimeout(timer);
      stopLeaving();
      stopReturning();
      return true;
    }
    function lost(): void {
      if (settle()) {
        consolePrint('permission answer lost: the state is read again');
        resolve(instead());
      }
    }
    request().then(
      (answer) => {
        if (settle()) {
          resolve(answer);
        }
      },
      (error: unknown) => {
        if (settle()) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
    );
  });
}
