/**
 * Finds the frames that come into the document and go, for the frames half of the push hold
 * (holdFrames.page.ts), at little cost to a page that changes all the time: a mutation is read by
 * its own nodes, never by a query of the whole document, and the observer rests between calls.
 */
import type { FrameHold } from './holdFrames.page';

export default function frameChanges(hold: FrameHold | undefined, restMs: number): void {
  // The frames half ran before in this document.
  if (!hold) return;
  const isFrame = (node: Node): boolean => node.nodeName === 'IFRAME' || node.nodeName === 'FRAME';

  // An added element brings a frame if it is one or holds one (a subtree the page built before
  // adding it). Nothing is read of a record whose parent holds no element now (text set into a
  // leaf, as a countdown does ten times a second) or lies in a subtree searched already (the
  // parser's records come parent first). Plain loops: this runs on every change of the page.
  function brought(records: MutationRecord[]): boolean {
    let searched: Element | null = null;
    for (let r = 0; r < records.length; r += 1) {
      const { target, addedNodes } = records[r] as MutationRecord;
      if ((target as ParentNode).childElementCount === 0 || searched?.contains(target)) continue;
      for (let i = 0; i < addedNodes.length; i += 1) {
        const node = addedNodes[i] as Node;
        if (node.nodeType !== 1) continue;
        if (isFrame(node)) return true;
        if ((node as Element).childElementCount === 0) continue;
        searched = node as Element;
        if (searched.querySelector('iframe, frame') !== null) return true;
      }
    }
    return false;
  }

  // A watched frame taken out, by itself or with what holds it, is no longer connected. After a
  // call the observer rests for `restMs`, or a page that changes all the time (a countdown, a
  // feed) would call it at every change; on waking, the frames' count tells what came meanwhile.
  const watch = { childList: true, subtree: true };
  const recount = (): void => {
    if (hold.lost(true)) hold.sync();
    else hold.urlChanged();
  };
  const changes = new MutationObserver((records) => {
    if (hold.lost() || brought(records)) hold.sync();
    else hold.urlChanged();
    changes.disconnect();
    setTimeout(() => {
      changes.observe(document, watch);
      recount();
    }, restMs);
  });
  changes.observe(document, watch);
  // The frames of the page's own markup are found as the parser ends, not a rest later.
  document.addEventListener('DOMContentLoaded', recount, { once: true });
  // Run late, in a page that has frames already.
  if (document.querySelector('iframe, frame') !== null) hold.sync();
}
