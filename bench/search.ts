// Search: 100,000 files over two online devstack disks (50,000 each, nested folders), searched from
// the real search window on the built host. First a name matching 10,000: from Enter in "名称" to the
// last hit listed with "搜索中..." gone, against the bench process walking the same two folders and
// matching the same key, as a search without an index does; runs alternate, medians. Then a name matching
// all 100,000 (answers of 50,000): the longest main-thread task from Enter to the last hit, against 100 ms.
// Last, the raw search requests of a plain HTTPS client as a peer.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { call, signIn } from '../devstack/testing';
import { closeDataPage, openSignedInDataPage } from '../test/e2e/data/signedInDataPage';
import { waitFor } from '../test/e2e/host/harness';
import { median, ratioLine } from './_shell';

const DISKS = [
  { id: 11, subdomain: 'zs-home' },
  { id: 15, subdomain: 'zs-phone' },
];
const PER_DISK = 50000;
const RUNS = 5;

/** In the page: Enter in 名称, then every frame until done; the time and the longest task meanwhile. */
const MEASURE = `new Promise((resolve) => {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const input = document.querySelector('input[aria-label="名称"]');
  const t0 = performance.now();
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  const check = () => {
    const text = document.body.innerText;
    const done = text.includes('已选择 “名称”') && !text.includes('搜索中...') && !!document.querySelector('.search-hit');
    if (!done) return requestAnimationFrame(check);
    const ms = performance.now() - t0;
    setTimeout(() => { observer.disconnect(); resolve({ ms, longest }); }, 50);
  };
  requestAnimationFrame(check);
})`;

const run = await openSignedInDataPage(undefined, { searchLimit: PER_DISK });
try {
  const { world, browser, main } = run;
  const { client } = world.devstack;
  for (const disk of DISKS) await world.devstack.admin.generateSearchTree(disk.id, PER_DISK);
  const folders = DISKS.map((d) =>
    join(world.root, 'devstack', 'disks', `${d.subdomain}${client.serverDomain}`),
  );

  await main.click('button[title="全局检索"]');
  const search: Page = await waitFor(
    async () => {
      for (const page of await browser.pages())
        if (new URL(page.url()).hash.startsWith('#/search')) return page;
      return null;
    },
    20000,
    'the search window',
  );
  await search.waitForSelector('input[aria-label="名称"]');

  /** Enter in 名称 with the key, until the search is done: its time and the longest task meanwhile. */
  const ours = async (key: string): Promise<{ ms: number; longest: number }> => {
    await search.click('input[aria-label="名称"]', { count: 3 });
    await search.keyboard.type(key);
    // A text, not a function: the bench runs through a transform that would wrap inner functions in helpers
    // the page does not have.
    return search.evaluate(MEASURE) as Promise<{ ms: number; longest: number }>;
  };
  const clear = () => search.click('input[aria-label="名称"] ~ [aria-label="清除"]');

  const walk = (key: string): number => {
    const t0 = performance.now();
    let found = 0;
    const visit = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        if (e.name.toLowerCase().includes(key)) found++;
        if (e.isDirectory()) visit(join(dir, e.name));
      }
    };
    for (const folder of folders) visit(folder);
    if (found < 10000) throw new Error(`the walk found ${found}`);
    return performance.now() - t0;
  };

  await ours('needle');
  await clear();
  walk('needle');
  const mine: number[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    mine.push((await ours('needle')).ms);
    await clear();
    theirs.push(walk('needle'));
  }
  console.log(ratioLine('search 100k', median(mine), median(theirs), 'ms'));

  const longest = (await ours('hay')).longest;
  console.log(ratioLine('search longest task', longest, 100, 'ms'));

  const user = client.users[0];
  const token = await signIn(client, user.login, user.password);
  for (const disk of DISKS) {
    const t0 = performance.now();
    const res = await call(
      client,
      `https://${disk.subdomain}${client.serverDomain}/api/search/?query=needle`,
      { headers: { 'tamrix-access-token': token } },
    );
    const hits = res.json<unknown[]>().length;
    console.log(
      `raw search ${disk.subdomain}: ${res.status}, ${hits} hits, ${res.body.length} bytes, ${(performance.now() - t0).toFixed(0)} ms`,
    );
  }
} finally {
  await closeDataPage(run);
}
