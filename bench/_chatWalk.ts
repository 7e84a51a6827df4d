// Shared by the chat benchmark: the long history on the real host, shell, Chromium and devstack: with a long-task observer set
// first, open a conversation of 5,000 messages (answers of 1–3 KB with code and math) and scroll to its
// oldest end until every message is held (the list loads 20 more per second at most); the longest task
// of that walk against the same walk over a conversation of 30 messages in the same run.
import puppeteer, { type Page } from 'puppeteer-core';
import { signedInUserData, startHost, startWorld, waitFor } from '../test/e2e/host/harness';
import { routed } from '../test/e2e/pages/appPages';
import { ratioLine } from './_shell';

/** Long tasks shorter than this are not reported, so a walk without any counts this much. */
const LONG_TASK_MS = 50;

export async function chatWalk(): Promise<string> {
  const world = await startWorld();
  try {
    const { admin } = world.devstack;
    const long = await admin.makeConversation(1001, 5000);
    const short = await admin.makeConversation(1001, 30);
    const { userDataDir } = await signedInUserData(world);
    const host = await startHost({ world, userDataDir });
    try {
      await waitFor(
        async () => (await host.routes()).some((r) => r.startsWith('#/main')),
        60000,
        'the main window',
      );
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${host.debugPort}` });
      const main = (await waitFor(async () => {
        for (const page of await browser.pages())
          if (new URL(page.url()).hash.startsWith('#/main')) return page;
        return null;
      })) as Page;
      await routed(main);
      await main.evaluate(() => {
        const w = window as unknown as { __longest: number };
        w.__longest = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
        }).observe({ type: 'longtask', buffered: false });
      });

      const walk = async (roomId: number, count: number): Promise<number> => {
        await main.evaluate((id) => (location.hash = `#/main/orvanechat/room/${id}/`), roomId);
        await main.waitForSelector('#orvanechat-message-list [data-message-id]', { timeout: 60000 });
        await new Promise((r) => setTimeout(r, 1000));
        await main.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
        const held = () => main.$$eval('#orvanechat-message-list [data-message-id]', (rows) => rows.length);
        const deadline = Date.now() + 10 * 60_000;
        for (let round = 0; round < 5 || ((await held()) < count && Date.now() < deadline); round++) {
          await main.evaluate(() => {
            const list = document.getElementById('orvanechat-message-list')!;
            list.scrollTop = -(list.scrollHeight - list.clientHeight);
          });
          await new Promise((r) => setTimeout(r, 1050));
        }
        if ((await held()) < count) throw new Error(`the walk over ${count} messages did not end`);
        const longest = await main.evaluate(() => (window as unknown as { __longest: number }).__longest);
        return Math.max(longest, LONG_TASK_MS);
      };
      const shortMs = await walk(short, 30);
      const longMs = await walk(long, 5000);
      await browser.disconnect();
      return ratioLine('longest task while walking 5000 messages, against 30', longMs, shortMs, 'ms');
    } finally {
      await host.stop();
    }
  } finally {
    await world.dispose();
  }
}
