// What the end-to-end files of file screens share: typing into the name fields, making a folder from the
// add menu, dropping local files on the shown list, picking a folder in the target-folder modal, and the
// folder from which this computer's engine serves a disk.
import type { Page } from 'puppeteer-core';
import { expect } from 'vitest';
import type { HostWorld } from '../host/harness';

/**
 * Types into a name field once it holds `before` with its first `selected` characters selected and has
 * the focus, which it takes a moment after it shows: keys sent earlier land beside the name, or the
 * field's late focus then clears or selects away what was typed. Answers the field's value.
 */
export async function typeName(
  page: Page,
  selector: string,
  text: string,
  { before = '', selected = 0 } = {},
): Promise<string> {
  await page.waitForFunction(
    (s, b, n) => {
      const input = document.querySelector<HTMLInputElement>(s);
      return (
        !!input &&
        input === document.activeElement &&
        input.value === b &&
        input.selectionStart === 0 &&
        input.selectionEnd === n
      );
    },
    { timeout: 20000 },
    selector,
    before,
    selected,
  );
  await page.keyboard.type(text);
  return page.$eval(selector, (input) => (input as HTMLInputElement).value);
}

/** Types a name into the create-folder modal of the add menu and confirms. */
export async function createFolder(page: Page, name: string): Promise<void> {
  await page.click('[aria-label="添加"]');
  await page.locator('[role="menuitem"]::-p-text(创建目录)').click();
  const field = '.ReactModal__Content input[placeholder="请输入"]';
  expect(await typeName(page, field, name)).toBe(name);
  await page.locator('.ReactModal__Content button::-p-text(确认)').click();
}

/** Drops local files on the file list as the window's user would, through the browser's drag input. */
export async function dropFiles(page: Page, files: string[]): Promise<void> {
  const box = await (await page.$('#file-container'))!.boundingBox();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  const session = await page.createCDPSession();
  const data = { items: [], files, dragOperationsMask: 1 };
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
    await session.send('Input.dispatchDragEvent', { type, x, y, data });
  }
  await session.detach();
}

/** The folder that this computer's engine serves for a disk. */
export async function servedFolder(world: HostWorld, serviceId: number): Promise<string> {
  const engine = await fetch(`http://127.0.0.1:${world.devstack.client.enginePort}/services`, {
    headers: { host: 'localhost' },
  });
  const services = (await engine.json()) as { id: number; serve_path: string }[];
  return services.find((s) => s.id === serviceId)!.serve_path;
}

/** Picks a folder of the target-folder modal's tree by its label, once the tree shows it. */
export async function pickFolder(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (l) =>
      [...document.querySelectorAll('.ReactModal__Content [data-folder]')].some((n) => n.textContent === l),
    { timeout: 20000 },
    label,
  );
  await page.evaluate((l) => {
    const node = [...document.querySelectorAll('.ReactModal__Content [data-folder]')].find(
      (n) => n.textContent === l,
    );
    (node as HTMLElement).click();
  }, label);
}

/**
 * Clicks an element at an offset once nothing covers that point: the toasts stack at the top of the
 * window and move while they come and go. A toast under the pointer stays while it rests there, so the
 * pointer waits aside until the point is free (of its row, for what a row shows only under the pointer).
 */
export async function clickUncovered(
  page: Page,
  selector: string,
  { x, y, button = 'left' }: { x?: number; y?: number; button?: 'left' | 'right' } = {},
): Promise<void> {
  const handle = await page.waitForSelector(selector, { timeout: 20000 });
  const box = (await handle!.boundingBox())!;
  const at = { x: x ?? box.width / 2, y: y ?? box.height / 2 };
  const uncovered = (ofRow: boolean) =>
    page.waitForFunction(
      (s, dx, dy, rowOnly) => {
        const target = document.querySelector(s);
        if (!target) return false;
        const rect = target.getBoundingClientRect();
        const area = (rowOnly && target.closest('[data-path]')) || target;
        return area.contains(document.elementFromPoint(rect.left + dx, rect.top + dy));
      },
      { timeout: 20000 },
      selector,
      at.x,
      at.y,
      ofRow,
    );
  await page.mouse.move(1, 1);
  await uncovered(true);
  await page.mouse.move(box.x + at.x, box.y + at.y);
  await uncovered(false);
  await handle!.click({ offset: at, button });
}
