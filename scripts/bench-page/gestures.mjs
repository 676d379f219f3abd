// What the customer does during a measured window, through the DevTools protocol's input events
// (touches and keys as the compositor gets them): each call waits for the renderer's ack, so a
// busy main thread makes for fewer swipes and keystrokes in the window.
import { setTimeout as pause } from 'node:timers/promises';

function touch(cdp, type, x, y) {
  const touchPoints = type === 'touchEnd' ? [] : [{ x, y }];
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** One swipe up the screen, as a thumb does it: 12 moves 16 ms apart. */
async function swipe(cdp, { width, height }) {
  const x = Math.round(width / 2);
  const from = Math.round(height * 0.8);
  const to = Math.round(height * 0.3);
  await touch(cdp, 'touchStart', x, from);
  for (let step = 1; step <= 12; step += 1) {
    await pause(16);
    await touch(cdp, 'touchMove', x, Math.round(from + ((to - from) * step) / 12));
  }
  await touch(cdp, 'touchEnd', x, to);
}

/** Swipes with a short rest between them until `until`; the number of swipes done. */
export async function swipeUntil(cdp, viewport, until) {
  let swipes = 0;
  while (Date.now() < until) {
    await swipe(cdp, viewport);
    swipes += 1;
    await pause(250);
  }
  return { swipes };
}

const WORDS = 'Nguyễn Văn An 12 Lý Thường Kiệt';

/**
 * A tap on the first field, then typing into one field after another (Tab to the next, as the
 * keyboard's Next key does), a key every 60 ms, until `until`; the number of keys typed.
 */
export async function typeUntil(cdp, page, until) {
  const box = await page.locator('input').first().boundingBox();
  if (box === null) throw new Error('the checkout has no field');
  await touch(cdp, 'touchStart', box.x + 10, box.y + 5);
  await touch(cdp, 'touchEnd', box.x + 10, box.y + 5);
  let keys = 0;
  while (Date.now() < until) {
    for (const text of WORDS.slice(0, 8 + (keys % 12))) {
      await cdp.send('Input.insertText', { text });
      keys += 1;
      await pause(60);
      if (Date.now() >= until) return { keys };
    }
    await page.keyboard.press('Tab');
  }
  return { keys };
}

/** Nothing: the customer looks at the page. */
export async function watchUntil(_cdp, until) {
  await pause(Math.max(0, until - Date.now()));
  return {};
}
