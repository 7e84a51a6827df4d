// Menus of list rows, as a user picks from them.
import type { Page } from 'puppeteer-core';

/**
 * Opens a menu and picks the item that `selector` finds. A row that has just been drawn hooks its menu up a moment
 * later: a click in that moment opens nothing, and is made again, as a user would.
 */
export async function pickMenuItem(
  page: Page,
  open: () => Promise<unknown>,
  selector: string,
): Promise<void> {
  for (let tries = 1; ; tries++) {
    await open();
    const shown = await page.waitForSelector(selector, { visible: true, timeout: 3000 }).catch(() => null);
    if (shown) return shown.click();
    if (tries === 3) throw new Error(`no menu item ${selector}`);
  }
}
