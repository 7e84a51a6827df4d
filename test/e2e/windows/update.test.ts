// The update window on the real host, shell and Chromium, against the devstack's CDN: a newer version is
// offered, "升级" downloads the installer into the user's downloads folder, the host checks it against
// its checksum companion and hands it to the installed application's run.sh (a stand-in here).
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { request } from 'node:https';
import { join } from 'node:path';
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

const OFFERED = '99.0.1';
let world: HostWorld;
let host: HostProcess;
let pages: AppPages;
let install: string;
let downloads: string;

beforeAll(async () => {
  world = await startWorld();
  await world.devstack.admin.setOfferedVersion(OFFERED);
  // An installed layout: run.sh two folders above the assets folder, which records how it was called.
  install = join(world.root, 'installed');
  mkdirSync(join(install, 'resources'), { recursive: true });
  symlinkSync(world.assetsDir, join(install, 'resources', 'assets'));
  writeFileSync(join(install, 'run.sh'), `#!/bin/sh\nprintf '%s\\n' "$@" > "${join(install, 'run.args')}"\n`);
  chmodSync(join(install, 'run.sh'), 0o755);
  const home = join(world.root, 'home');
  downloads = join(home, 'Downloads');
  mkdirSync(home);
  const { userDataDir } = await signedInUserData(world);
  host = await startHost({
    world,
    userDataDir,
    env: { HOME: home, ORVANE_ASSETS_DIR: join(install, 'resources', 'assets') },
  });
  pages = await connectPages(host);
});
afterAll(async () => {
  await world?.devstack.admin.setOfferedVersion(DEFAULT_OFFERED_VERSION);
  await pages?.close();
  await host?.stop();
  await world?.dispose();
});

const text = (page: Page) => page.evaluate('document.body.innerText') as Promise<string>;

describe('update window', () => {
  it('downloads the offered installer, checks it and runs run.sh --install with its path', async () => {
    const update = await pages.one('#/update');
    await waitFor(
      async () => (await text(update)).includes('检测到有新版本，是否升级？'),
      30000,
      'the offer',
    );
    expect(await text(update)).toContain(`最新版本：${OFFERED}`);
    await world.devstack.admin.clearRequests();
    await (await update.waitForSelector('button::-p-text(升级)'))!.click();

    const args = join(install, 'run.args');
    await waitFor(() => existsSync(args), 30000, 'run.sh called');
    const files = readdirSync(downloads);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(new RegExp(`^orvane-${OFFERED.replace(/\./g, '\\.')}-[a-z0-9-]+\\.(deb|rpm)$`));
    const pkg = join(downloads, files[0]);
    expect(readFileSync(args, 'utf8')).toBe(`--install\n${pkg}\n`);

    // The bytes are the CDN's, as its checksum companion says.
    const requests = (await world.devstack.admin.requests()).map((r) => r.path.split('?')[0]);
    const url = requests.find((p) => p.endsWith(files[0]))!;
    expect(url).toBeTruthy();
    expect(requests).toContain(`${url}.sha256`);
    const digest = createHash('sha256').update(readFileSync(pkg)).digest('hex');
    const companion = await fetchCompanion(url);
    expect(companion.startsWith(`${digest} `)).toBe(true);

    // Once the installer had its time, "安装" offers a second try.
    await update.waitForSelector('button::-p-text(安装)', { timeout: 20000 });
  });
});

/** The companion as the devstack's CDN serves it. */
function fetchCompanion(path: string): Promise<string> {
  const { cdnApi, caCertFile, httpsPort } = world.devstack.client;
  const cdn = new URL(cdnApi);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: httpsPort,
        path: `${path}.sha256`,
        servername: cdn.hostname,
        headers: { host: cdn.host },
        ca: readFileSync(caCertFile),
      },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve(body));
      },
    );
    req.on('error', reject);
    req.end();
  });
}
