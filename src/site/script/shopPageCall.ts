/**
 * A value as script text that stays one value: JSON, with the line and paragraph separators
 * and angle brackets escaped, which JSON leaves as they are.
 */
export function scriptValue(value: unknown): string {
  // undefined (or a function) has no JSON: the page gets null.
  const json = JSON.stringify(value) as string | undefined;
  return (json ?? 'null').replace(
    /[\u2028\u2029<>]/gu,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * A script that runs `call` on the page's handle `window[handle]`, and only while the page on
 * screen is of the shop's origin: `injectJavaScript` runs in whatever page is there by then.
 */
export function shopPageCall(shop: string, handle: string, call: string): string {
  return `(function () {
if (location.origin !== ${scriptValue(shop)}) return;
var handle = window.${handle};
if (handle) handle.${call};
})();true;`;
}
