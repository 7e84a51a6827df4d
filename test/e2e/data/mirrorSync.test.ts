// The mirror list and the sync-status modal of a disk on the real host, shell and devstack, where the disk
// and its mirror each run a real syncthing behind their hosts.
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitFor, type HostProcess, type HostWorld } from '../host/harness';
import { closeDataPage, openSignedInDataPage } from './signedInDataPage';

let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;

beforeAll(async () => {
  ({ world, host, browser, main } = await openSignedInDataPage());
});

afterAll(() => closeDataPage({ world, host, browser }));

const rowText = (id: number) =>
  main.$eval(`tr[data-service-id="${id}"]`, (row) => (row as HTMLElement).innerText).catch(() => '');

describe('the mirror list on the devstack', () => {
  it('shows the synced state of the disk and its mirror and opens their folder panels', async () => {
    await main.evaluate(() => void (location.hash = '#/main/data/mirror-list/11/'));
    // The disk and its mirror each report their own sync state: wait until both show it done.
    await waitFor(
      async () => (await rowText(11)).includes('已完成') && (await rowText(16)).includes('已完成'),
      40000,
      'the disk and its mirror in step',
    );
    expect(await rowText(16)).toContain('zs-mac');

    await main.locator('tr[data-service-id="16"] button::-p-text(详情)').click();
    await main.waitForFunction(() => document.body.innerText.includes('文件路径：'), { timeout: 20000 });
    const paths = await main.$$eval('[data-service-id] [title]', (els) =>
      els.map((el) => el.getAttribute('title') ?? '').filter((t) => t.includes('/disks/')),
    );
    expect(paths.some((p) => p.includes('zs-home-mirror'))).toBe(true);

    await world.devstack.admin.clearRequests();
    const rescan = await main.waitForSelector('button:not([disabled])::-p-text(重新扫描)', {
      timeout: 20000,
    });
    await rescan!.click();
    await waitFor(
      async () =>
        (await world.devstack.admin.requests()).some(
          (r) => r.method === 'POST' && r.path.startsWith('/api/syncthing/rest/db/scan'),
        ),
      10000,
      'the rescan request',
    );
  }, 120000);
});
