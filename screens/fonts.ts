// Which fonts Chromium drew a page's text in, as its own inspector reports them: a character that
// the served fonts lack (a Vietnamese letter outside a subset) shows up as a system font.
import type { CDPSession, Page } from 'playwright-core';

export interface DrawnFont {
  family: string;
  /** A web font the page loaded, not one of the machine's. */
  served: boolean;
}

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue: string;
  children?: DomNode[];
  contentDocument?: DomNode;
}

const TEXT_NODE = 3;
const NOT_DRAWN = new Set(['SCRIPT', 'STYLE', 'TITLE']);

/** The non-blank text nodes under a node, its frames' documents included. */
function textNodes(node: DomNode, parentName = ''): DomNode[] {
  if (node.nodeType === TEXT_NODE) {
    return node.nodeValue.trim() !== '' && !NOT_DRAWN.has(parentName) ? [node] : [];
  }
  const below = [...(node.children ?? []), ...(node.contentDocument ? [node.contentDocument] : [])];
  return below.flatMap((child) => textNodes(child, node.nodeName));
}

async function fontsOf(cdp: CDPSession, node: DomNode): Promise<DrawnFont[]> {
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: node.nodeId });
  return fonts.map(({ familyName, isCustomFont }) => ({
    family: familyName,
    served: isCustomFont,
  }));
}

/** Each font that some text of the page (and of its frames) was drawn in, once. */
export async function drawnFonts(page: Page): Promise<DrawnFont[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const found = new Map<string, DrawnFont>();
    for (const node of textNodes(root)) {
      for (const font of await fontsOf(cdp, node)) found.set(`${font.family}/${font.served}`, font);
    }
    return [...found.values()];
  } finally {
    await cdp.detach();
  }
}
