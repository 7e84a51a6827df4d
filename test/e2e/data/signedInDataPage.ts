// The data page of a signed-in user on the built host, the real shell and a devstack of its own, with the
// seeded disk list shown: where the data-page end-to-end files start.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import {
  signedInUserData,
  startHost,
  startWorld,
  waitFor,
  type HostProcess,
  type HostWorld,
} from '../host/harness';
import { routed } from '../pages/appPages';

export interface DataPageRun {
  world: HostWorld;
  host: HostProcess;
  browser: Browser;
  main: Page;
}

/** `prepare` runs once the devstack is up and answers extra environment of the host (e.g. its PATH). */
export async function openSignedInDataPage(
  prepare?: (world: HostWorld) => Record<string, string>,
  devstack?: Parameters<typeof startWorld>[0],
): Promise<DataPageRun> {
  const world = await startWorld(devstack);
  const { userDataDir } = await signedInUserData(world);
  const host = await startHost({ world, userDataDir, env: prepare?.(world) });
  await waitFor(async () => (await host.routes()).includes('#/main/data/'), 30000, 'the main window');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${host.debugPort}` });
  const main = await waitFor(async () => {
    for (const page of await browser.pages()) if (new URL(page.url()).hash.startsWith('#/main')) return page;
    return null;
  });
  await routed(main);
  await main.waitForSelector('[data-service-id="11"]', { timeout: 30000 });
  return { world, host, browser, main };
}

export async function closeDataPage(run: Partial<DataPageRun>): Promise<void> {
  await run.browser?.disconnect();
  await run.host?.stop();
  await run.world?.dispose();
}
