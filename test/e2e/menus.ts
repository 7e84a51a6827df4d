// Menus of list rows, as a user picks from them.
import type { Page } from 'puppeteer-core';

/**
 * Opens a menu and picks the item that `selector` finds. A row that has just been drawn hooks its menu up a moment
 * later, and a row drawn again under an open menu takes its menu away: a click in such a moment does nothing, and is
 * made again, as a user would. With `opens`, the pick counts once what it opens (a dialog, say) is there.
 */
export async function pickMenuItem(
  page: Page,
  open: () => Promise<unknown>,
  selector: string,
  opens?: string,
): Promise<void> {
  for (let tries = 1; ; tries++) {
    await open();
    const shown = await page.waitForSelector(selector, { visible: true, timeout: 3000 }).catch(() => null);
    if (shown) {
      await shown.click();
      if (!opens) return;
      if (await page.waitForSelector(opens, { visible: true, timeout: 5000 }).catch(() => null)) return;
      // A menu left open would be closed, not opened, by the next try.
      await page.keyboard.press('Escape');
    }
    if (tries === 3) throw new Error(`no menu item ${selector}${opens ? ` that opens ${opens}` : ''}`);
  }
}
