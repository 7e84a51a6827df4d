// The disk file manager on a folder of 100,000 entries, on the real host and Chromium with the devstack
// behind the tools proxy: from the click on the folder's row to its first rows drawn, against a raw
// PROPFIND of the same folder through the same proxy read to the end in the same page, alternated; and
// the longest task of the page from that click until the list, scrolled to its end, drew its last row.
// Then that longest task again for a room's share space over the same folder, entered from the room's
// list of spaces. The page reports only tasks of 50 ms and more: a longest task of 0 means none was.
import type { Page } from 'puppeteer-core';
import { signIn } from '../devstack/testing';
import { closeDataPage, openSignedInDataPage } from '../test/e2e/data/signedInDataPage';
import { rootProp } from '../test/e2e/pages/appPages';
import { median, ratioLine } from './_shell';
import { addBenchSpace } from './_space';

const COUNT = 100_000;
const RUNS = 3;
/** 家里电脑镜像: a disk that this computer does not serve, so a click enters a folder at once. */
const DISK = { id: 16, subdomain: 'zs-home-mirror' };
/** 项目组, whose owner zhangsan adds the space. */
const ROOM = { id: 501, name: '项目组' };
const SPACE = 'bench';
/** What a page may block its thread for before it reads as stuck. */
const LONG_TASK_BUDGET_MS = 100;
const PROPFIND_BODY =
  '<?xml version="1.0" encoding="utf-8"?><d:propfind xmlns:d="DAV:"><d:prop>' +
  '<d:resourcetype/><d:getcontentlength/><d:getetag/><d:getlastmodified/></d:prop></d:propfind>';
const CRUMB_ROOT = '[aria-label="路径"] span[role="button"]';

interface Opening {
  firstRowsMs: number;
  longestTaskMs: number;
}

/**
 * From the listing's root (a disk's, or a room's spaces) shown with `entry` in it: a click on `entry`,
 * the time to the first rows of `folder`, and the longest task until the list, scrolled to its end,
 * drew its last rows. Ends back at the root.
 */
async function openAndScroll(main: Page, entry: string, folder: string): Promise<Opening> {
  await main.evaluate(() => {
    const w = window as unknown as { benchLongest: number; benchObserver?: PerformanceObserver };
    w.benchLongest = 0;
    w.benchObserver?.disconnect();
    w.benchObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchLongest = Math.max(w.benchLongest, e.duration);
    });
    w.benchObserver.observe({ type: 'longtask' });
  });
  const t0 = await main.$eval(entry, (row) => {
    const start = performance.now();
    (row as HTMLElement).click();
    return start;
  });
  const drawn = await main.waitForFunction(
    (prefix) =>
      document.querySelector(`[data-path^="${prefix}"]:not([data-path="${prefix}"])`) ? performance.now() : 0,
    { polling: 'raf', timeout: 120000 },
    folder,
  );
  const firstRowsMs = ((await drawn.jsonValue()) as number) - t0;
  // Scrolled to the end: the rows drawn there are the last ones of the listing.
  await main.waitForFunction(
    () => {
      const list = document.querySelector('#file-container > div') as HTMLElement;
      if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop = list.scrollHeight;
        return false;
      }
      return document.querySelectorAll('#file-container [data-path]').length > 0;
    },
    { polling: 'raf', timeout: 60000 },
  );
  // One more frame for tasks of the last draw to report.
  await main.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const longestTaskMs = await main.evaluate(
    () => (window as unknown as { benchLongest: number }).benchLongest,
  );
  await main.$eval(CRUMB_ROOT, (item) => (item as HTMLElement).click());
  await main.waitForSelector(entry, { timeout: 60000 });
  return { firstRowsMs, longestTaskMs };
}

const entries = `${COUNT.toLocaleString('en')}-entry`;
const { world, host, browser, main } = await openSignedInDataPage();
try {
  const { client, admin } = world.devstack;
  const folder = await admin.generateBigFolder(DISK.id, COUNT);
  // The mirror shows under its disk once that is expanded.
  if (!(await main.$(`[data-service-id="${DISK.id}"]`)))
    await main.click('[data-service-id="11"] [aria-label="展开"]');
  await main.waitForSelector(`[data-service-id="${DISK.id}"]`);
  await main.click(`[data-service-id="${DISK.id}"]`);
  const folderRow = `[data-path="${folder}"]`;
  await main.waitForSelector(folderRow, { timeout: 60000 });

  /** The raw answer, fetched and read to its end by the page with the disk's credentials. */
  const raw = async (): Promise<number> =>
    main.evaluate(
      async (store, disk, path, domain, body) => {
        const state = eval(store).getState();
        const info = state.service.p2pInfo[disk];
        const peer = String(info.p2p_peer_id).toLowerCase();
        const url = `http://${peer}.localhost${domain}:${state.common.tamrixToolsPort}/p2p/${peer}${encodeURI(path)}`;
        const t0 = performance.now();
        const res = await fetch(url, {
          method: 'PROPFIND',
          headers: {
            authorization: `Basic ${btoa(`${info.username}:${info.password}`)}`,
            depth: '1',
            'content-type': 'application/xml; charset=utf-8',
          },
          body,
        });
        await res.text();
        return performance.now() - t0;
      },
      rootProp('store'),
      DISK.id,
      folder,
      client.serverDomain,
      PROPFIND_BODY,
    );

  // One unmeasured round each warms the caches of the host and the disk.
  await openAndScroll(main, folderRow, folder);
  await raw();
  const firstRows: number[] = [];
  const rawMs: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    rawMs.push(await raw());
    const run = await openAndScroll(main, folderRow, folder);
    firstRows.push(run.firstRowsMs);
    longest.push(run.longestTaskMs);
  }

  // The room's owner adds a space over the same folder, then opens the room at its spaces.
  const [user] = client.users;
  const token = await signIn(client, user.login, user.password, 'bench');
  await addBenchSpace(client, token, { roomId: ROOM.id, name: SPACE, service: DISK, path: folder });
  await main.click('.sidebar [title="社群"]');
  await main.click(`[role="listitem"][aria-label="${ROOM.name}"]`);
  const spaceRow = `[data-path="/${SPACE}/"]`;
  await main.waitForSelector(spaceRow, { timeout: 60000 });
  await openAndScroll(main, spaceRow, folder);
  const spaceLongest: number[] = [];
  for (let i = 0; i < RUNS; i++)
    spaceLongest.push((await openAndScroll(main, spaceRow, folder)).longestTaskMs);

  console.log(ratioLine(`first rows of a ${entries} folder`, median(firstRows), median(rawMs), 'ms'));
  for (const [what, runs] of [
    ['folder', longest],
    ['share-space folder', spaceLongest],
  ] as const) {
    console.log(
      ratioLine(
        `longest task opening and scrolling a ${entries} ${what}`,
        Math.max(...runs),
        LONG_TASK_BUDGET_MS,
        'ms',
      ),
    );
  }
} finally {
  await closeDataPage({ world, host, browser });
}
process.exit(0);
