/**
 * Finds the frames that come into the document and go, for the frames half of the push hold
 * (holdFrames.page.ts), at no cost to a page that changes all the time: a mutation is read by
 * its own nodes, never by a query of the whole document.
 */
import type { FrameHold } from './holdFrames.page';

export default function frameChanges(hold: FrameHold | undefined): void {
  // The frames half ran before in this document.
  if (!hold) return;
  const isFrame = (node: Node): boolean => node.nodeName === 'IFRAME' || node.nodeName === 'FRAME';

  // An added node brings a frame if it is one or holds one (a subtree the page built before
  // adding it). None of a record is read whose parent holds no element now (text set into a
  // leaf, as a countdown does ten times a second).
  function brought(records: MutationRecord[]): boolean {
    let searched: Element | null = null;
    for (const record of records) {
      if ((record.target as ParentNode).firstElementChild === null) continue;
      for (const node of record.addedNodes) {
        if (isFrame(node)) return true;
        if (node.nodeType !== 1 || (node as Element).firstElementChild === null) continue;
        // The parser's records come parent first: a subtree searched already holds its children.
        if (searched?.contains(node)) continue;
        searched = node as Element;
        if (searched.querySelector('iframe, frame') !== null) return true;
      }
    }
    return false;
  }

  // A watched frame taken out, by itself or with what holds it, is no longer connected.
  new MutationObserver((records) => {
    if (hold.lost() || brought(records)) hold.sync();
    else hold.urlChanged();
  }).observe(document, { childList: true, subtree: true });
  // Run late, in a page that has frames already.
  if (document.querySelector('iframe, frame') !== null) hold.sync();
}
