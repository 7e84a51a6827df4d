// The edit menu over a text field on the built host, the real shell and Chromium: the entries that the
// field allows are enabled, paste only while the clipboard holds text, and each entry acts on the field.
import { execFileSync } from 'node:child_process';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  signedInUserData,
  startHost,
  startWorld,
  waitFor,
  type HostProcess,
  type HostWorld,
} from './harness';

let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;

beforeAll(async () => {
  // The display serves the whole run, and an earlier test may have left text on its clipboard (xclip
  // keeps serving it): an empty text makes it what a fresh display's clipboard is, nothing to paste.
  execFileSync('xclip', ['-selection', 'clipboard', '-i', '/dev/null'], { stdio: 'ignore' });
  world = await startWorld();
  const { userDataDir } = await signedInUserData(world);
  host = await startHost({ world, userDataDir });
  browser = await waitFor(
    () => puppeteer.connect({ browserURL: `http://127.0.0.1:${host.debugPort}`, defaultViewport: null }),
    30000,
    'the browser of the host',
  );
  main = await waitFor(
    async () => (await browser.pages()).find((p) => new URL(p.url()).hash.startsWith('#/main')),
    30000,
    'the main window',
  );
  await main.waitForSelector('.main-frame', { timeout: 30000 });
  // Page-side code as text: the test runner's transform would add helpers that the page lacks.
  await main.evaluate(`(() => {
    const field = document.createElement('input');
    field.id = 'menu-field';
    field.style.cssText = 'position:fixed;left:200px;top:200px;width:200px;z-index:10';
    document.body.appendChild(field);
  })()`);
});

afterAll(async () => {
  await browser?.disconnect().catch(() => undefined);
  await host?.stop();
  await world?.dispose();
});

/** Right-clicks the field and answers the menu's entries with their state. */
async function openMenu(): Promise<{ label: string; enabled: boolean }[]> {
  await main.click('#menu-field', { button: 'right' });
  await main.waitForSelector('[data-shell-menu]', { timeout: 10000 });
  return main.evaluate(`[...document.querySelectorAll('[data-shell-menu] [role=menuitem]')].map((row) => ({
    label: row.textContent, enabled: row.getAttribute('aria-disabled') !== 'true' }))`) as Promise<
    { label: string; enabled: boolean }[]
  >;
}

async function choose(label: string): Promise<void> {
  const rows = await main.$$('[data-shell-menu] [role=menuitem]');
  for (const row of rows) {
    if ((await row.evaluate((el) => el.textContent)) === label) {
      await row.click();
      await waitFor(async () => !(await main.$('[data-shell-menu]')), 5000, 'the menu to close');
      return;
    }
  }
  throw new Error(`no menu entry ${label}`);
}

const enabledOf = (items: { label: string; enabled: boolean }[]) =>
  items.filter((i) => i.enabled).map((i) => i.label);
const field = () =>
  main.evaluate(`(() => { const f = document.getElementById('menu-field');
    return { value: f.value, start: f.selectionStart, end: f.selectionEnd }; })()`) as Promise<{
    value: string;
    start: number;
    end: number;
  }>;

describe('input menu', () => {
  it('enables what the field allows, and select all, copy and paste act on it', async () => {
    await main.type('#menu-field', 'hello world');
    await main.evaluate(`document.getElementById('menu-field').setSelectionRange(11, 11)`);

    const first = await openMenu();
    expect(first.map((i) => i.label)).toEqual(['剪切', '复制', '粘贴', '全选']);
    // Nothing selected, and the clipboard holds no text: paste stays disabled.
    expect(enabledOf(first)).toEqual(['全选']);
    await choose('全选');
    expect(await field()).toEqual({ value: 'hello world', start: 0, end: 11 });

    expect(enabledOf(await openMenu())).toEqual(['剪切', '复制', '全选']);
    await choose('复制');

    await main.evaluate(
      `(() => { const f = document.getElementById('menu-field'); f.value = ''; f.focus(); })()`,
    );
    expect(enabledOf(await openMenu())).toEqual(['粘贴']);
    await choose('粘贴');
    expect((await field()).value).toBe('hello world');
  });
});
