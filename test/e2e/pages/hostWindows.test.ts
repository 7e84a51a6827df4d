// The page bundle on the real host, shell and devstack: every window kind opens on its route once the
// host knows the tools port, and the main and search windows keep equal stores.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  signedInUserData,
  startHost,
  startWorld,
  waitFor,
  type HostProcess,
  type HostWorld,
} from '../host/harness';
import { dispatch, readState, routed, waitForState } from './appPages';

let world: HostWorld;
let host: HostProcess;
let browser: Browser;

beforeAll(async () => {
  world = await startWorld();
  const { userDataDir } = await signedInUserData(world);
  host = await startHost({ world, userDataDir });
  await waitFor(async () => (await host.windows()).includes('#/main'), 30000, 'the main window');
  browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${host.debugPort}` });
});

afterAll(async () => {
  await browser?.disconnect();
  await host?.stop();
  await world?.dispose();
});

/** The page of the app window whose route lies under `route`. */
async function windowOn(route: string): Promise<Page> {
  return waitFor(
    async () => {
      for (const page of await browser.pages())
        if (new URL(page.url()).hash.startsWith(`#${route}`)) return page;
      return null;
    },
    30000,
    `a window on ${route}`,
  );
}

const send = (page: Page, channel: string) =>
  page.evaluate((name) => (window as any).hostBridge.channels.send(name), channel);

describe('windows of the real host', () => {
  it('the main window waits for the tools port and then routes', async () => {
    const main = await windowOn('/main');
    await routed(main);
    expect(await readState(main, 'common.tamrixToolsPort')).toBeGreaterThan(0);
  });

  it.each([
    ['OPEN_SEARCH_WIN', '/search'],
    ['OPEN_ABOUT_WIN', '/about'],
    ['OPEN_UPDATE_WIN', '/update'],
    ['OPEN_PLUGIN_WIN', '/plugin'],
  ])('%s opens a window on %s', async (channel, route) => {
    await send(await windowOn('/main'), channel);
    await routed(await windowOn(route));
  });

  it('the main and search windows keep equal stores', async () => {
    const main = await windowOn('/main');
    const search = await windowOn('/search');
    await dispatch(main, { type: 'navigation/setDataListSearchKey', payload: '家里' });
    await waitForState(search, 'navigation.dataListSearchKey', '家里');
    await dispatch(search, { type: 'common/setIsDevUpdate', payload: true });
    await waitForState(main, 'common.isDevUpdate', true);
    expect(await readState(search, 'common.tamrixToolsPort')).toBe(
      await readState(main, 'common.tamrixToolsPort'),
    );
  });
});
