// The about and plugin windows on the real host, shell and Chromium, against the devstack: what a signed-in
// user sees there, and what the windows ask of the CDN.
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_OFFERED_VERSION } from '../../../devstack/cdn';
import {
  signedInUserData,
  startHost,
  startWorld,
  waitFor,
  type HostProcess,
  type HostWorld,
} from '../host/harness';
import { connectPages, type AppPages } from './pages';

let world: HostWorld;
let host: HostProcess;
let pages: AppPages;

beforeAll(async () => {
  world = await startWorld();
  // The offered version is set before the host starts, because the first wait in the test expects
  // the text saying that the running version is the newest.
  await world.devstack.admin.setOfferedVersion(DEFAULT_OFFERED_VERSION);
  const { userDataDir } = await signedInUserData(world);
  host = await startHost({ world, userDataDir });
  pages = await connectPages(host);
});
afterAll(async () => {
  // A beforeAll that fails partway leaves the later variables unset, hence the optional calls. The
  // order reverses the start, so the devstack goes last, after the host that talks to it.
  await pages?.close();
  await host?.stop();
  await world?.dispose();
});

const text = (page: Page) => page.evaluate('document.body.innerText') as Promise<string>;
/**
 * Compares paths without their query, so "/a.json?t=1" counts for "/a.json". The records keep the
 * full path, which lets the test look at the query afterwards.
 */
const cdnGets = async (path: string) =>
  (await world.devstack.admin.requests()).filter((r) => r.method === 'GET' && r.path.split('?')[0] === path);

describe('about and plugin windows', () => {
  it('the about window shows the version and its status, checks again on focus, and opens the plugin window once', async () => {
    const main = await pages.one('#/main');
    await main.evaluate(`hostBridge.channels.send('OPEN_ABOUT_WIN')`);
    const about = await pages.one('#/about');
    await waitFor(async () => (await text(about)).includes('当前版本为最新版本'), 20000, 'the about page');
    const shown = await text(about);
    expect(shown).toContain('Orvane沃凡®');
    expect(shown).toMatch(/Version: \d+(\.\d+)+/);

    // The log is emptied once the page has shown its first result, so a version request found
    // below can only have arrived after this point.
    await world.devstack.admin.clearRequests();
    await about.evaluate(`window.dispatchEvent(new Event('focus'))`);
    await waitFor(async () => (await cdnGets('/last.version.json')).length > 0, 10000, 'a version check');

    const link = await about.waitForSelector('a::-p-text(插件)');
    // Three clicks ask for the plugin window three times. One page on the route and one fetch of
    // the card list, both checked below, show that the repeats opened nothing more.
    for (let i = 0; i < 3; i++) await link!.click();
    const plugin = await pages.one('#/plugin');
    await waitFor(async () => (await text(plugin)).includes('即将上线'), 20000, 'the plug-in cards');
    expect(await pages.all('#/plugin')).toHaveLength(1);
    const cards = await plugin.$$eval('[data-plugin-id]', (items) =>
      items.map((e) => e.getAttribute('data-plugin-id')),
    );
    expect(cards).toEqual(['notes', 'scan']);
    expect(await text(plugin)).toContain('随手记录');
    const fetched = await cdnGets('/tamrix/plugins/v2.json');
    expect(fetched).toHaveLength(1);
    expect(fetched[0].path).toMatch(/\?t=\d{13}$/);
  });
});
