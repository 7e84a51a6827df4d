// Windows of one application keep equal stores: the built page bundle in real Chromium, several pages of
// one origin, each with a stand-in host bridge.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BUNDLE_DIR,
  dispatch,
  readState,
  rootProp,
  routed,
  startAppPages,
  waitForState,
  type AppPages,
} from './appPages';

const PERSIST_ITEM = 'persist:tamrix-desktop';
const BANNER = '网络不可用，请检查你的网络设置';
let app: AppPages;

beforeAll(async () => {
  app = await startAppPages();
});
afterAll(async () => app?.close());

const text = (page: Page) => page.evaluate(() => document.body.innerText);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the built page bundle', () => {
  it('carries the Chinese locale of the widget kit', async () => {
    const assets = join(BUNDLE_DIR, 'assets');
    const scripts = (await readdir(assets)).filter((name) => name.endsWith('.js'));
    const bodies = await Promise.all(scripts.map((name) => readFile(join(assets, name), 'utf8')));
    expect(bodies.some((body) => body.includes('条/页'))).toBe(true);
  });

  it('waits for the tools port with the loading screen, and a later window routes without asking', async () => {
    // A second origin, so that its storage starts empty as after a start of the application.
    const first = await app.open('/about', { toolsPort: 0, origin: 'fresh' });
    await first.waitForFunction(() => document.body.innerText.includes('正在检测服务...'), {
      timeout: 30000,
    });
    await pause(3500);
    expect(await text(first)).toContain('正在检测服务...');
    await first.evaluate(() => ((window as any).__fakeHost.port = 4100));
    await routed(first);
    const second = await app.open('/update', { toolsPort: 0, origin: 'fresh' });
    await routed(second);
    expect(await second.evaluate(() => location.hash)).toBe('#/update');
    const asked = await second.evaluate(
      () => (window as any).__fakeHost.calls.filter((c: string[]) => c[0] === 'GET_TAMRIX_TOOLS_PORT').length,
    );
    expect(asked).toBe(0);
    await Promise.all([first.close(), second.close()]);
  });
});

describe('store sync between windows', () => {
  let main: Page;
  let search: Page;

  beforeAll(async () => {
    main = await app.open('/about');
    search = await app.open('/search');
    await Promise.all([routed(main), routed(search)]);
  });

  it('replays an action in the other window, and the network banner follows in every window', async () => {
    await main.evaluate(() => (window as any).__fakeHost.emit('O_UPDATE_TOKEN', 'token-1'));
    await waitForState(search, 'user.token', 'token-1');
    await main.evaluate(() => (window as any).__fakeHost.emit('O_UPDATE_NETWORK_ONLINE', false));
    await search.waitForFunction((banner) => document.body.innerText.includes(banner), {}, BANNER);
    await main.evaluate(() => (window as any).__fakeHost.emit('O_UPDATE_NETWORK_ONLINE', true));
    await search.waitForFunction((banner) => !document.body.innerText.includes(banner), {}, BANNER);
  });

  it('keeps setWebInfo to the window that dispatched it, and replays other navigation actions', async () => {
    await dispatch(main, {
      type: 'navigation/setWebInfo',
      payload: { url: 'https://www.orvane.test/x', updated: 1 },
    });
    await dispatch(main, { type: 'navigation/setDataListSearchKey', payload: '家' });
    await waitForState(search, 'navigation.dataListSearchKey', '家');
    expect(await readState(main, 'navigation.webInfo.url')).toBe('https://www.orvane.test/x');
    expect(await readState(search, 'navigation.webInfo.url')).toBe('');
  });

  it('a reload keeps the persisted slices and starts navigation afresh; the token comes from the host', async () => {
    await pause(300);
    expect(await main.evaluate((item) => localStorage.getItem(item), PERSIST_ITEM)).not.toContain('token-1');
    await search.reload();
    await routed(search);
    await pause(300);
    // Not kept in the page: the window has none until the host gives it one.
    expect(await readState(search, 'user.token')).toBe('');
    expect(await readState(search, 'navigation.dataListSearchKey')).toBe('');
    expect(await readState(main, 'navigation.dataListSearchKey')).toBe('家');
    await dispatch(main, { type: 'user/setToken', payload: 'token-2' });
    await waitForState(search, 'user.token', 'token-2');
    const late = await app.open('/about', { token: 'token-2' });
    await routed(late);
    await waitForState(late, 'user.token', 'token-2');
    expect(await readState(late, 'navigation.dataListSearchKey')).toBe('');
    await late.close();
  });

  it('after the logout purge neither window writes the old state back', async () => {
    await waitForState(search, 'user.token', 'token-2');
    expect(await main.evaluate((item) => localStorage.getItem(item) !== null, PERSIST_ITEM)).toBe(true);
    await main.evaluate(`(async () => {
      const persistor = ${rootProp('persistor')};
      persistor.pause();
      await persistor.purge();
      localStorage.removeItem(${JSON.stringify(PERSIST_ITEM)});
    })()`);
    await dispatch(search, { type: 'user/setToken', payload: 'after-logout-search' });
    await dispatch(main, { type: 'user/setToken', payload: 'after-logout-main' });
    await waitForState(main, 'user.token', 'after-logout-main');
    await pause(1500);
    expect(await search.evaluate((item) => localStorage.getItem(item), PERSIST_ITEM)).toBeNull();
    expect(await main.evaluate((item) => localStorage.getItem(item), PERSIST_ITEM)).toBeNull();
  });
});
