// Viewer first content, 20 MB files of the devstack: from the moment a viewer window's page has its
// configuration (its title bar shows the file's name) to a decoded picture, a video frame, audio ready,
// and, for the PDF, the first page drawn. Reference: a bare <img>, <video> or <audio> on the same
// address in a blank window of the same shell; for the PDF, a whole-file GET through the same proxy.
// Runs alternate; medians.
import type { Page } from 'puppeteer-core';
import { median, ratioLine } from './_shell';
import { waitFor } from '../test/e2e/host/harness';
import { closeViewerRun, openViewer, startViewerRun } from '../test/e2e/viewer/viewerRun';

const RUNS = 3;
type Kind = 'jpg' | 'pdf' | 'mp4' | 'wav';

// Page code goes in as text: the bench runner's compiler would add helpers the page does not have.
const WATCH = `(() => {
  const t = {};
  window.__t = t;
  const seen = () => {
    const title = document.querySelector('.base-header');
    if (!t.config && title && /media-20mb/.test(title.textContent || '')) t.config = performance.now();
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/** Polls every 5 ms until the kind's first content is there; answers the time it was seen. */
const DONE: Record<Kind, string> = {
  jpg: `(async () => {
    for (;;) {
      const img = document.querySelector('.viewer-canvas img');
      if (img && img.complete && img.naturalWidth > 0) { await img.decode(); return performance.now(); }
      await new Promise((ok) => setTimeout(ok, 5));
    }
  })()`,
  mp4: `(async () => {
    for (;;) {
      const v = document.querySelector('.plyr video');
      if (v && v.readyState >= 2) return performance.now();
      await new Promise((ok) => setTimeout(ok, 5));
    }
  })()`,
  wav: `(async () => {
    for (;;) {
      const a = document.querySelector('.plyr audio');
      if (a && a.readyState >= 3) return performance.now();
      await new Promise((ok) => setTimeout(ok, 5));
    }
  })()`,
  pdf: `(async () => {
    for (;;) {
      if (document.querySelector('.file-viewer-pdf[data-state="shown"]')) return performance.now();
      await new Promise((ok) => setTimeout(ok, 5));
    }
  })()`,
};

/** A bare media element on the address, timed until its event. */
const bareMedia = (tag: string, ready: string, url: string) => `(async () => {
  const t0 = performance.now();
  const media = document.createElement(${JSON.stringify(tag)});
  media.preload = 'auto';
  document.body.append(media);
  media.src = ${JSON.stringify(url)};
  await new Promise((ok) => media.addEventListener(${JSON.stringify(ready)}, ok, { once: true }));
  const ms = performance.now() - t0;
  media.remove();
  return ms;
})()`;

/** The same first content from a bare element (or a whole GET) in the blank window. */
const BARE: Record<Kind, (url: string) => string> = {
  jpg: (url) => `(async () => {
    const t0 = performance.now();
    const img = new Image();
    img.src = ${JSON.stringify(url)};
    await img.decode();
    return performance.now() - t0;
  })()`,
  mp4: (url) => bareMedia('video', 'loadeddata', url),
  wav: (url) => bareMedia('audio', 'canplay', url),
  pdf: (url) => `(async () => {
    const t0 = performance.now();
    const res = await fetch(${JSON.stringify(url)}, { cache: 'no-store' });
    await res.arrayBuffer();
    return performance.now() - t0;
  })()`,
};

const run = await startViewerRun();
try {
  const paths = await run.world.devstack.admin.generateMedia(11);
  // A window of the same shell that shows nothing: a viewer without a usable configuration.
  const blank = await openViewer(run, '/', { p2pInfo: null });
  const cdp = await blank.createCDPSession();
  // Every run starts without the browser's cached copies.
  const clearCache = () => cdp.send('Network.clearBrowserCache');
  const { client } = run.world.devstack;
  const peer = run.p2pInfo.p2p_peer_id;
  /** The download address a viewer builds: the peer's proxy, the encoded path, the credentials. */
  const addressOf = (path: string) =>
    `http://${peer}.localhost${client.serverDomain}:${client.toolsPort}/p2p/${peer}` +
    path.split('/').map(encodeURIComponent).join('/') +
    `?username=${encodeURIComponent(run.p2pInfo.username)}&password=${encodeURIComponent(run.p2pInfo.password)}`;
  await clearCache();
  /** Opens a viewer whose page is watched from its first document, or answers nothing when too late. */
  const watchedViewer = async (path: string): Promise<Page | null> => {
    const watched = new Promise<void>((resolve) =>
      run.browser.once('targetcreated', async (target) => {
        const page = await target.page();
        await page?.evaluateOnNewDocument(WATCH).catch(() => undefined);
        resolve();
      }),
    );
    const page = await openViewer(run, path);
    await watched;
    await waitFor(
      async () => ((await page.evaluate('!!window.__t?.config')) ? true : null),
      20000,
      'config',
    ).catch(() => undefined);
    if (!(await page.evaluate('!!window.__t?.config'))) {
      await page.close();
      return null;
    }
    return page;
  };
  for (const kind of ['jpg', 'pdf', 'mp4', 'wav'] as Kind[]) {
    const ours: number[] = [];
    const bare: number[] = [];
    const url = addressOf(paths[kind]);
    while (ours.length < RUNS) {
      const page = await watchedViewer(paths[kind]);
      if (!page) continue;
      const done = (await page.evaluate(DONE[kind])) as number;
      ours.push(done - ((await page.evaluate('window.__t.config')) as number));
      await page.close();
      await clearCache();
      // A query of its own each time, so that no earlier copy in the window's memory answers.
      bare.push((await blank.evaluate(BARE[kind](`${url}&run=${ours.length}`))) as number);
      await clearCache();
    }
    const figure = `viewer first content, 20 MB ${kind}`;
    console.log(
      ratioLine(
        figure + (kind === 'pdf' ? ' (first page, against a whole GET)' : ''),
        median(ours),
        median(bare),
        'ms',
      ),
    );
  }
} finally {
  await closeViewerRun(run);
}
process.exit(0);
