/**
 * What the page holds that a push's reload would cost the customer: what they typed, and a frame
 * of another origin (a card challenge, an embedded gateway's fields) whose state the top page
 * cannot see.
 */
import { pagePartCall } from '../script/pagePart';
import pushHold from './pushHold.page';

/** The `type` of each message the script posts. */
export const PUSH_HOLD_MESSAGE = {
  /**
   * The customer typed into a field of this page (an `input` event, the page's own too); `at`:
   * the top page's URL then, where the frame can read it.
   */
  input: 'velmora:hold-input',
  /**
   * `shown`: whether the page now shows a frame of another origin; `large`: whether one covers at
   * least a quarter of the screen.
   */
  frames: 'velmora:hold-frames',
} as const;

/** Runs before the page's own scripts, in the main frame (pushHold.page.ts). */
export const PUSH_HOLD_SCRIPT = pagePartCall(pushHold, { type: PUSH_HOLD_MESSAGE });
