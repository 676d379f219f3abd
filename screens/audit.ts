// axe-core over the app's own document in Chromium (the stand-in shop page's frame left out: the
// shop's pages are the shop's). A violation is a fault of the screen, with a few rules left out.
import fs from 'node:fs';
import type { Page } from 'playwright-core';

export interface Violation {
  rule: string;
  help: string;
  /** The elements at fault, as selectors. */
  targets: string[];
}

/**
 * Rules about a web page as a document that an app's screen is not: TalkBack reads no page
 * title, and an app's window has no landmarks or headings outline to move through.
 */
export const RULES_LEFT_OUT: Readonly<Record<string, string>> = {
  'document-title': "an app's screen has no page title; Android names the window after the app",
  region: "TalkBack moves through an app's views, not through a page's landmarks",
  'landmark-one-main': "an app's window has no main landmark, nor a page's structure",
  'page-has-heading-one': 'the screens are views over a page, not a document with its own outline',
};

const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export async function auditPage(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE });
  // A promise, not an async function: Jest's transform would turn one into helpers the page lacks.
  return page.evaluate(
    (leftOut) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe
        .run(
          { exclude: [['iframe']] },
          { rules: Object.fromEntries(leftOut.map((rule) => [rule, { enabled: false }])) },
        )
        .then((result) =>
          result.violations.map((violation) => ({
            rule: violation.id,
            help: violation.help,
            targets: violation.nodes.map((node) => node.target.join(' ')),
          })),
        ),
    Object.keys(RULES_LEFT_OUT),
  );
}
