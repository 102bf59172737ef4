// Waiting for a screen to stop moving: the app's transitions (screens sliding in, a quiz card
// turning, a dialog rising) are drawn frame by frame, so the page has settled once its buttons and
// dialogs keep their place for a few frames in a row. Some entrances start after a short delay of
// their own (the home cards come in one after another), so a caller names the least time to give
// them; on a loaded machine, where frames come late, the wait goes on until the page is still.
import type { Page } from 'playwright-core';

const STILL_FRAMES = 4;

/**
 * Resolves, after `atLeastMs`, once every element matching `selector` (by default buttons, dialogs
 * and alerts) has the same place, size and inline style for several frames in a row. Pictures
 * that float endlessly are not buttons and do not keep it waiting.
 */
export async function untilStill(
  page: Page,
  { atLeastMs = 0, selector = '[role="button"], [role="dialog"], [role="alert"]', timeout = 30_000 } = {},
): Promise<void> {
  if (atLeastMs > 0) await page.waitForTimeout(atLeastMs);
  // Given as source: the test runner's compiler would wrap functions declared in it in a helper
  // that the page does not have.
  const settled = `new Promise((resolve) => {
    const layout = () => [...document.querySelectorAll(${JSON.stringify(selector)})]
      .map((el) => { const r = el.getBoundingClientRect(); return [r.x, r.y, r.width, r.height, el.style.cssText].join(); })
      .join(';');
    let last = layout();
    let still = 0;
    const next = () => requestAnimationFrame(() => {
      const now = layout();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= ${STILL_FRAMES}) resolve(true);
      else next();
    });
    next();
  })`;
  await page.waitForFunction(settled, undefined, { timeout });
}
