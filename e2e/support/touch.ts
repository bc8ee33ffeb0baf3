// A finger on the touch screen, as the phone sends it (the browser's own touch events, not synthetic ones).
import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** Puts a finger down at `from` and holds it there until the returned function lifts it. */
export async function touchDown(page: Page, from: Point): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A finger drawn from `from` to `to` in `steps` moves, then lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger put on `target` (near its top, in the middle), drawn down by `dy`, and lifted: a pull to refresh. */
export async function pullDown(page: Page, target: Locator, dy = 240): Promise<void> {
  const box = (await target.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(40, box.height / 2) };
  await touchDrag(page, from, { x: from.x, y: from.y + dy });
}
