// A signed-in main window on the built host with stand-ins for the folder dialog (it answers one folder)
// and the opener (it records what it was asked to open); viewer windows opened as an opener page would.
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { call, signIn } from '../../../devstack/testing';
import {
  signedInUserData,
  startHost,
  startWorld,
  waitFor,
  type HostProcess,
  type HostWorld,
} from '../host/harness';
import { routed } from '../pages/appPages';

export interface ViewerRun {
  world: HostWorld;
  host: HostProcess;
  browser: Browser;
  main: Page;
  /** The folder the dialog answers. */
  downloads: string;
  /** What the opener was asked to open, one line each. */
  opened(): string[];
  p2pInfo: { p2p_peer_id: string; username: string; password: string };
  token: string;
}

function standIn(dir: string, name: string, body: string): void {
  const file = join(dir, name);
  writeFileSync(file, `#!${process.execPath}\n${body}\n`);
  chmodSync(file, 0o755);
}

export async function startViewerRun(): Promise<ViewerRun> {
  const world = await startWorld();
  const bin = join(world.root, 'bin');
  mkdirSync(bin);
  const downloads = join(world.root, '下载');
  mkdirSync(downloads);
  const openLog = join(world.root, 'opened.log');
  standIn(bin, 'zenity', `process.stdout.write(${JSON.stringify(`${downloads}\n`)});`);
  standIn(
    bin,
    'xdg-open',
    `require('node:fs').appendFileSync(${JSON.stringify(openLog)}, process.argv[2] + '\\n');`,
  );
  const { userDataDir } = await signedInUserData(world);
  const host = await startHost({ world, userDataDir, env: { PATH: `${bin}:${process.env.PATH}` } });
  await waitFor(async () => (await host.routes()).includes('#/main/data/'), 30000, 'the main window');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${host.debugPort}` });
  const main = await waitFor(async () => {
    for (const page of await browser.pages()) if (new URL(page.url()).hash.startsWith('#/main')) return page;
    return null;
  });
  await routed(main);
  const client = world.devstack.client;
  const token = await signIn(client, client.users[0].login, client.users[0].password);
  const p2pInfo = (
    await call(client, `https://zs-home${client.serverDomain}/api/mobile/p2p-peer-id`, {
      headers: { 'tamrix-access-token': token },
    })
  ).json();
  const opened = () => {
    try {
      return readFileSync(openLog, 'utf8').split('\n').filter(Boolean);
    } catch {
      return [];
    }
  };
  return {
    world,
    host,
    browser,
    main,
    downloads,
    opened,
    token,
    p2pInfo: { p2p_peer_id: p2pInfo.p2p_peer_id, username: p2pInfo.username, password: p2pInfo.password },
  };
}

const viewerPages = async (browser: Browser) =>
  (await browser.pages()).filter((p) => new URL(p.url()).hash.startsWith('#/file-viewer'));

/** Waits for a viewer window that was not open before `action` and answers its page. */
export async function newViewer(
  run: Pick<ViewerRun, 'browser'>,
  action: () => Promise<unknown>,
): Promise<Page> {
  const before = new Set(await viewerPages(run.browser));
  await action();
  const page = await waitFor(
    async () => (await viewerPages(run.browser)).find((p) => !before.has(p)) ?? null,
    20000,
    'a new viewer window',
  );
  await routed(page);
  return page;
}

/** Opens a viewer window on a file of the seeded main disk, as an opener page of the main window does. */
export function openViewer(run: ViewerRun, path: string, extra: Record<string, unknown> = {}): Promise<Page> {
  const config = {
    type: 'p2p',
    serviceFilePath: path,
    p2pInfo: run.p2pInfo,
    serviceId: 11,
    roomId: 0,
    roomFilePath: '',
    serviceName: '我的电脑',
    serviceType: 1,
    ...extra,
  };
  return newViewer(run, () =>
    run.main.evaluate((c) => {
      (
        window as unknown as { hostBridge: { channels: { send(ch: string, ...a: unknown[]): void } } }
      ).hostBridge.channels.send('OPEN_FILE_VIEWERR', c);
    }, config),
  );
}

export async function closeViewerRun(run: Partial<ViewerRun>): Promise<void> {
  await run.browser?.disconnect();
  await run.host?.stop();
  await run.world?.dispose();
}
