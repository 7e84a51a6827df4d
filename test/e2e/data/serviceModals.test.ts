// The preferences, unbind and delete modals of the data page on the real host, shell and devstack: what
// they show, and what reached the service when the user confirmed.
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitFor, type HostProcess, type HostWorld } from '../host/harness';
import { closeDataPage, openSignedInDataPage } from './signedInDataPage';

/**
 * Shared by the cases, whose changes stay in the devstack. Each works on a disk of its own (11, 12
 * and 15), so a rename, an unbinding or a deletion doesn't disturb the others.
 */
let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment.
  ({ world, host, browser, main } = await openSignedInDataPage());
});

afterAll(() => closeDataPage({ world, host, browser }));

/**
 * Answers null when the row can't be read, as distinct from '' for an empty one; the delete case
 * relies on this to see the row go.
 */
const rowText = (id: number) =>
  main.$eval(`[data-service-id="${id}"]`, (row) => row.textContent ?? '').catch(() => null);
const press = (text: string) => main.locator(`button::-p-text(${text})`).click();
const shows = (text: string, timeout = 20000) =>
  main.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);
/**
 * Joins the text of all open dialogs, because the preferences can stay open behind a confirmation.
 */
const dialogText = () =>
  main.$$eval('[role="dialog"]', (dialogs) => dialogs.map((d) => d.textContent ?? '').join('\n'));

/**
 * The right click doesn't wait for the row and throws if it is missing, while the locator waits
 * for the menu entry. Close earlier dialogs first, or the last wait ends on an old one.
 */
async function openMenuEntry(id: number, entry: string) {
  await main.click(`[data-service-id="${id}"]`, { button: 'right' });
  await main.locator(`[role="menuitem"]::-p-text(${entry})`).click();
  await main.waitForSelector('[role="dialog"]');
}

/**
 * Answers the matching paths, query included, in the order of the devstack's log. The log reaches
 * back to the last clearRequests, so the cases clear it just before the confirming press.
 */
async function cloudCalls(method: string, prefix: string) {
  const requests = await world.devstack.admin.requests();
  return requests.filter((r) => r.method === method && r.path.startsWith(prefix)).map((r) => r.path);
}

describe('the service modals on the devstack', () => {
  it('renames a disk from its preferences, which show the folder its host serves', async () => {
    await openMenuEntry(11, '偏好设置');
    await shows('别名:');
    const text = await dialogText();
    expect(text).toContain('状态:');
    expect(text).toContain('目录:');
    // Measures the switch as rendered, so the expected 38 by 19 covers its styles; `aria-checked`
    // is the string 'true', not a boolean.
    const sw = await main.$eval('[role="dialog"] [role="switch"]', (el) => {
      const box = el.getBoundingClientRect();
      return { width: box.width, height: box.height, on: el.getAttribute('aria-checked') };
    });
    expect(sw).toEqual({ width: 38, height: 19, on: 'true' });
    await press('修改');
    // The input takes the focus with its whole text selected: what is typed replaces the old name.
    await main.waitForFunction(() => {
      const input = document.activeElement as HTMLInputElement | null;
      return input?.placeholder === '请输入别名' && input.selectionEnd === input.value.length;
    });
    await main.keyboard.type('  书房电脑 ');
    await world.devstack.admin.clearRequests();
    await press('保存');
    await shows('修改别名成功');
    expect(await cloudCalls('POST', '/mobile/services/id/11/detail/name')).toHaveLength(1);
    // The row is polled apart from the success message, since the list may take up the new name
    // later.
    await waitFor(async () => (await rowText(11))?.includes('书房电脑'), 10000, 'the new name');
    await press('返回');
    // Waits until the dialog is gone, so that the next openMenuEntry can't take it for its own.
    await main.waitForFunction(() => !document.querySelector('[role="dialog"]'));
  });

  it('unbinds a disk served elsewhere through the cloud, back to its default name', async () => {
    await openMenuEntry(12, '偏好设置');
    await press('解绑');
    await shows('注意：解绑后，此沃凡将无法使用');
    await world.devstack.admin.clearRequests();
    await press('确认');
    await shows('解绑成功');
    // The exact list checks the order too: the disk is stopped before its name is reset, and no
    // other POST goes to it. The slash that ends the prefix keeps out ids that merely begin with
    // 12.
    expect(await cloudCalls('POST', '/mobile/services/id/12/')).toEqual([
      '/mobile/services/id/12/stop',
      '/mobile/services/id/12/detail/name',
    ]);
    await waitFor(async () => (await rowText(12))?.includes('服务未启动'), 10000, 'the unbound disk');
    // The preferences stayed open behind the confirmation and follow the list: only the alias is left.
    await waitFor(async () => !(await dialogText()).includes('状态:'), 10000, 'the reloaded rows');
    await press('返回');
  });

  it('deletes a stopped phone disk with force after the typed confirmation', async () => {
    // Changes the state only in the devstack; the page learns of it through the push that follows.
    await world.devstack.admin.setServiceState(15, 'stopped');
    // The service's own push that the cloud's list changed.
    await world.devstack.admin.push({ userId: 1001, message: { push_type: 5 } });
    // An open menu may still hold the entries from before the push, so each try opens it anew and
    // closes it with Escape if the entry is missing. On success it stays open for the click below.
    await waitFor(
      async () => {
        await main.click('[data-service-id="15"]', { button: 'right' });
        const labels = await main.$$eval('[role="menuitem"]', (items) => items.map((i) => i.textContent));
        if (labels.includes('删除服务')) return true;
        await main.keyboard.press('Escape');
        return false;
      },
      20000,
      'the delete entry',
    );
    await main.locator('[role="menuitem"]::-p-text(删除服务)').click();
    await shows('确定要删除吗？');
    await press('删除');
    // Not confirmed yet: the focus goes to the input and nothing is sent.
    expect(await main.evaluate(() => (document.activeElement as HTMLInputElement)?.placeholder)).toBe(
      '请输入 确认删除',
    );
    // The blanks around the phrase are deliberate: the deletion that follows shows that they don't
    // spoil the confirmation.
    await main.type('input[placeholder="请输入 确认删除"]', ' 确认删除 ');
    await world.devstack.admin.clearRequests();
    await press('删除');
    await shows('删除成功');
    // The prefix stops before the query, so the returned path also proves that `force=true` was
    // sent.
    expect(await cloudCalls('DELETE', '/mobile/services/id/15/delete')).toEqual([
      '/mobile/services/id/15/delete?force=true',
    ]);
    await waitFor(async () => (await rowText(15)) === null, 10000, 'the deleted disk gone');
  });
});
