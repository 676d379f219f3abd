/**
 * The page's half of the push hold, in the main frame before the page's own scripts: typing,
 * heard in the capture phase so that a field's own handler cannot hide it, posted once a page
 * (again after a history change, which the app treats as a new page). Frames of another origin
 * are the other half (holdFrames.page.ts).
 */

export interface PushHoldConfig {
  type: { input: string };
}

export default function pushHold(config: PushHoldConfig): void {
  const marked = window as Window & { __velmoraPushHold?: true };
  if (marked.__velmoraPushHold) return;
  marked.__velmoraPushHold = true;
  const TYPE = config.type;

  function send(message: object): void {
    const bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify(message));
  }

  let typedAt: string | null = null;
  document.addEventListener(
    'input',
    () => {
      if (typedAt === location.href) return;
      typedAt = location.href;
      send({ type: TYPE.input });
    },
    { capture: true, passive: true },
  );
}
