// Choosing an entry of a drop-down list the way a learner does: tap it, and tap it again when the
// tap did not take. Under a heavily loaded machine the list may still be scrolling the entry into
// view when the pointer goes down, which the touch handling reads as a scroll, not a tap.
import type { Page } from 'playwright-core';

/** Taps entry `index` of the list of drop-down `field` until the field shows `shown`. */
export async function chooseFromList(page: Page, field: string, index: number, shown: string): Promise<void> {
  const value = page.locator(`[data-testid="${field}-value"]`).getByText(shown, { exact: true });
  for (let attempt = 1; ; attempt += 1) {
    await page.locator(`[data-testid="${field}-list-item-${index}"]`).click();
    try {
      await value.waitFor({ timeout: 3_000 });
      await page.locator(`[data-testid="${field}-list"]`).waitFor({ state: 'detached', timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
      if (!(await page.locator(`[data-testid="${field}-list"]`).isVisible()))
        await page.locator(`[data-testid="${field}"]`).click();
    }
  }
}
