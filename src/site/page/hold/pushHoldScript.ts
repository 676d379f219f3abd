/**
 * What the page holds that a push's reload would cost the customer: what they typed, and a frame
 * of another origin (a card challenge, an embedded gateway's fields) whose state the top page
 * cannot see.
 */
import { pagePartCall, pagePartText } from '../../script/pagePart';
import frameChanges from './frameChanges.page';
import holdFrames from './holdFrames.page';
import pushHold from './pushHold.page';

/** The `type` of each message the script posts. */
export const PUSH_HOLD_MESSAGE = {
  /**
   * The customer typed into a field of this page (an `input` event, the page's own too); `at`:
   * the top page's URL then, where the frame can read it.
   */
  input: 'velmora:hold-input',
  /**
   * `shown`: whether the page now shows a frame of another origin; `large`: whether one of those
   * covers at least a quarter of the viewport with its part on screen.
   */
  frames: 'velmora:hold-frames',
} as const;

/**
 * The page's first message, at document start in the main frame (and again when the document
 * comes back from the back-forward cache, under a new name): `doc`, the name its every message
 * carries.
 */
export const DOCUMENT_MESSAGE = 'velmora:document';

/**
 * How long the observer of the page's changes rests after each call: a frame that comes within
 * that time after a change is found as it wakes.
 */
export const FRAME_CHANGES_REST_MS = 1000;

/**
 * Runs before the page's own scripts (pushHold.page.ts for typing; holdFrames.page.ts for frames,
 * with frameChanges.page.ts on what it hands over).
 */
export const PUSH_HOLD_SCRIPT = `${pagePartCall(pushHold, {
  type: { input: PUSH_HOLD_MESSAGE.input, document: DOCUMENT_MESSAGE },
})}
(${pagePartText(frameChanges)})(${pagePartCall(holdFrames, { type: PUSH_HOLD_MESSAGE.frames }).slice(0, -1)}, ${FRAME_CHANGES_REST_MS});`;
