// The page script as the app builds it for the stand-in shop (the app's TypeScript through tsx,
// each part as its text through scripts/page-script/register.mjs), and its parts' texts, so that
// a run can leave one part out to see what that part costs.
const load = (file) => import(`../../src/site/${file}`);

/** The full script for a shop on `shop`, as `buildPageScript` makes it. */
export async function pageScript(shop) {
  const { buildPageScript } = await load('page/pageScript.ts');
  return buildPageScript({ shop, extra: [], signIn: [] });
}

/** Each part's text by a short name, for `--drop`. */
export async function partTexts(shop) {
  const [files, hold, pull, share, api] = await Promise.all([
    load('files/pageFileScript.ts'),
    load('page/hold/pushHoldScript.ts'),
    load('page/pull/pagePullScript.ts'),
    load('page/share/webShareScript.ts'),
    load('page/api/shopAppScript.ts'),
  ]);
  return {
    file: files.PAGE_FILE_SCRIPT,
    hold: hold.PUSH_HOLD_SCRIPT,
    pull: pull.PAGE_PULL_SCRIPT,
    share: share.webShareScript(shop),
    api: api.shopAppScript(shop),
  };
}

/** The script without the parts named in `drop`. */
export function withoutParts(script, parts, drop) {
  return drop.reduce((text, name) => {
    const part = parts[name];
    if (part === undefined || !text.includes(part)) {
      throw new Error(`no part "${name}" in the page script (${Object.keys(parts).join(', ')})`);
    }
    return text.replace(part, '');
  }, script);
}
