// Viewer windows on the real host, shell and devstack: the seeded picture, PDF, video, audio, an office
// page, a folder (a double-click opens a further viewer, a selection downloads) and a file it cannot
// show, downloaded as a transfer task through to "打开文件夹".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../../../devstack/testing';
import { waitFor } from '../host/harness';
import { closeViewerRun, newViewer, openViewer, startViewerRun, type ViewerRun } from './viewerRun';

let run: ViewerRun;

beforeAll(async () => {
  // One signed-in run serves all the tests, so each closes the viewer windows it opened.
  run = await startViewerRun();
});
afterAll(() => closeViewerRun(run));

/**
 * Reads the heading drawn inside the page, not the document title.
 */
const title = (page: Page) => page.$eval('.base-header', (e) => (e as HTMLElement).innerText);

describe('file viewer windows', () => {
  it('shows a picture inline with the four tools only', async () => {
    const page = await openViewer(run, '/图片/风景.jpg');
    // A width of 320 is known only once the picture has loaded. While the element is missing the
    // comparison is with undefined, so polling goes on.
    await page.waitForFunction(
      () => (document.querySelector('.viewer-canvas img') as HTMLImageElement | null)?.naturalWidth === 320,
      { timeout: 20000 },
    );
    const tools = await page.$$eval('.viewer-toolbar li', (items) => items.map((li) => li.className.trim()));
    // An exact, ordered comparison: an extra or moved tool fails the test.
    expect(tools).toEqual(['viewer-zoom-in', 'viewer-zoom-out', 'viewer-one-to-one', 'viewer-rotate-right']);
    expect(await title(page)).toContain('风景.jpg');
    await page.close();
  });

  it('draws a PDF whose page text can be read', async () => {
    const page = await openViewer(run, '/文档/报告 2024.pdf');
    // Waits for the text layer and not just a drawn page, so the words must exist as text in the
    // document.
    await page.waitForFunction(
      () => document.querySelector('.textLayer')?.textContent?.includes('Orvane report 2024'),
      {
        timeout: 30000,
      },
    );
    expect(await page.$eval('.file-viewer-pdf', (e) => e.getAttribute('data-state'))).toBe('shown');
    await page.close();
  });

  it('plays the seeded video in the player, whose seek lands, and gets the audio ready', async () => {
    const video = await openViewer(run, '/视频/演示.mp4');
    // At readyState 2 the frame at the current position is available, which the seek below builds
    // on.
    await video.waitForFunction(
      () => (document.querySelector('.plyr video') as HTMLVideoElement)?.readyState >= 2,
      {
        timeout: 20000,
      },
    );
    // Names a control by its data-plyr attribute, or by its first class when it has none.
    const controls = await video.$$eval('.plyr__controls > *', (els) =>
      els.map((e) => e.getAttribute('data-plyr') ?? e.className.split(' ')[0]),
    );
    expect(controls).toContain('fullscreen');
    const landed = await video.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const v = document.querySelector('.plyr video') as HTMLVideoElement;
          // The listener is attached before currentTime is set, so the event cannot be missed.
          v.addEventListener('seeked', () => resolve(v.currentTime), { once: true });
          v.currentTime = 2.5;
        }),
    );
    // Zero digits of precision means a difference under 0.5, so a landing at 2.3 passes and one at
    // 3.1 does not.
    expect(landed).toBeCloseTo(2.5, 0);
    await video.close();

    const audio = await openViewer(run, '/音乐/旋律.mp3');
    // readyState 1 means the metadata is loaded, which is when the duration becomes known. It is
    // rounded below because an encoded length is seldom a whole number.
    await audio.waitForFunction(
      () => (document.querySelector('.plyr audio') as HTMLAudioElement)?.readyState >= 1,
      {
        timeout: 20000,
      },
    );
    expect(await audio.$eval('.plyr audio', (a) => Math.round((a as HTMLAudioElement).duration))).toBe(3);
    expect(await audio.$('.file-viewer-audio-icon')).not.toBeNull();
    await audio.close();
  });

  it('opens the online-office page of a cooperation whatever the extension', async () => {
    const client = run.world.devstack.client;
    // The cooperation is made through the API for the same service and path that openViewer uses.
    // Passing it in the window's config is what should select the office page for a file ending in
    // .png.
    const cooperation = (
      await call(client, `${client.tamrixApi}/mobile/cooperation/create`, {
        method: 'POST',
        headers: { authorization: run.token },
        body: { service_id: 11, application: 'onlyoffice', filepath: '/图片/截图 #1.png' },
      })
    ).json();
    const page = await openViewer(run, '/图片/截图 #1.png', { cooperation });
    // The office page runs in a frame of the shell's web view, found by its address.
    const heading = await waitFor(
      async () => {
        // The frame is looked up again on each poll because it may not exist yet, and an
        // evaluation cut off while it loads counts as no answer yet instead of failing the test.
        const frame = page.frames().find((f) => f.url().includes(`/cooperation/${cooperation.id}/index.php`));
        return (
          (await frame?.evaluate(() => document.querySelector('h1')?.textContent).catch(() => null)) || null
        );
      },
      20000,
      'the office page',
    );
    expect(heading).toBe('在线文档');
    await page.close();
  });

  it('browses a folder: a double-click opens a further viewer, a selection downloads', async () => {
    const page = await openViewer(run, '/图片/');
    expect(await title(page)).toContain('图片');
    // The path is quoted inside the attribute selector, so its slashes and dots need no escaping.
    const row = (path: string) => `[data-path="${path}"]`;
    await page.waitForSelector(row('/图片/风景.jpg'), { timeout: 20000 });
    // newViewer notes the open viewers before it runs the double-click, so the folder's own window
    // is not mistaken for the new one.
    const further = await newViewer(run, () => page.click(row('/图片/风景.jpg'), { count: 2 }));
    await further.waitForSelector('.viewer-canvas img', { timeout: 20000 });
    await further.close();

    await page.hover(row('/图片/风景.jpg'));
    await page.click(`${row('/图片/风景.jpg')} [role="checkbox"]`);
    await page.click(`${row('/图片/图标.svg')} [role="checkbox"]`);
    await page.click('.browse-selection [aria-label="下载"]');
    for (const name of ['风景.jpg', '图标.svg'])
      await waitFor(async () => existsSync(join(run.downloads, name)) || null, 20000, name);
    expect(readFileSync(join(run.downloads, '图标.svg'), 'utf8')).toContain('<svg');
    await page.close();
  });

  it('downloads a file it cannot show and then opens its folder', async () => {
    const page = await openViewer(run, '/其他/数据.xyz');
    await page.waitForFunction(() => document.body.innerText.includes('暂不支持在线预览，请下载至本地打开'));
    const [download] = await page.$$('xpath/.//button[text()="下载文件"]');
    await download.click();
    const [openFolder] = await waitFor(
      async () => {
        const found = await page.$$('xpath/.//button[text()="打开文件夹"]');
        // An empty array is truthy and would end the wait at once, so it is turned into null.
        return found.length ? found : null;
      },
      20000,
      'the finished download',
    );
    await openFolder.click();
    const local = join(run.downloads, '数据.xyz');
    await waitFor(
      async () => run.opened().find((line) => line.endsWith(encodeURI(run.downloads))) ?? null,
      10000,
      'opener',
    );
    // The trailing newline is part of the file, so this is a check of the complete content.
    expect(readFileSync(local, 'utf8')).toBe('no viewer for this kind\n');
    await page.close();
  });
});
