import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../store';
import { setIsDevUpdate, setUpgradeInfo } from '../store/commonState';
import { startLocalServer } from './testkit/localServer';
import type { LocalServer } from './testkit/localServer';

const env = vi.hoisted(() => ({ cdn: 'http://127.0.0.1:1', os: 'ubuntu', arch: 'x64' }));
const native = vi.hoisted(() => ({ openUpdateWin: vi.fn() }));

vi.mock('../common/appInfo', () => ({
  appInfo: {
    get os() {
      return env.os;
    },
    get arch() {
      return env.arch;
    },
    version: '3.14.10',
  },
}));
vi.mock('../common/tamrix', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/tamrix')>()),
  get CDN_API() {
    return env.cdn;
  },
}));
vi.mock('../native', () => ({ NativeAPI: native }));

import { getPluginData, getWebDavLinkApps } from './cdnLists';
import { checkUpgrade, formatVersion, refreshUpgradeInfo } from './upgrade';

const DIGEST = 'ab'.repeat(32);

let cdn: LocalServer;

function publish(file: string, entries: Record<string, { version: string; force?: boolean }>) {
  const record: Record<string, unknown> = {};
  for (const key of ['windows', 'darwin', 'ubuntu', 'centos', ...Object.keys(entries)]) {
    const entry = entries[key] ?? { version: '1.0.0' };
    record[key] = { ...entry, url: `${cdn.origin}/pkg/${key}-${entry.version}.pkg` };
  }
  cdn.route(`GET /${file}`, { body: record });
  return record;
}

beforeAll(async () => {
  cdn = await startLocalServer();
  env.cdn = cdn.origin;
});
afterAll(() => cdn.close());
beforeEach(() => {
  cdn.requests.length = 0;
  cdn.routes.clear();
  env.os = 'ubuntu';
  env.arch = 'x64';
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store.dispatch(setUpgradeInfo(null));
  store.dispatch(setIsDevUpdate(false));
  cdn.route('GET /pkg/ubuntu-3.15.0.pkg.sha256', { body: `${DIGEST}  ubuntu-3.15.0.pkg\n` });
});

describe('checkUpgrade', () => {
  it('answers the newer version with its checksum; the version file is never cached, the checksum plain', async () => {
    publish('last.version.json', { ubuntu: { version: '3.15.0', force: true } });
    const res = await checkUpgrade();
    expect(res.data).toEqual({
      version: '3.15.0',
      url: `${cdn.origin}/pkg/ubuntu-3.15.0.pkg`,
      sha256sum: DIGEST,
      force: true,
    });
    expect(cdn.requests[0].url).toMatch(/^\/last\.version\.json\?t=\d+$/);
    expect(cdn.requests[1].url).toBe('/pkg/ubuntu-3.15.0.pkg.sha256');
  });

  it.each([
    ['equal', '3.14.10'],
    ['older', '3.14.9'],
  ])('answers null for an %s version without reading a checksum', async (_name, version) => {
    publish('last.version.json', { ubuntu: { version } });
    expect(await checkUpgrade()).toMatchObject({ ok: true, data: null });
    expect(cdn.requests).toHaveLength(1);
  });

  it.each([
    ['upper-case digits', `${DIGEST.toUpperCase()} x.pkg`],
    ['digits only', DIGEST],
    ['too few digits', `${DIGEST.slice(2)} x.pkg`],
  ])('refuses a checksum of %s', async (_name, text) => {
    publish('last.version.json', { ubuntu: { version: '3.15.0' } });
    cdn.route('GET /pkg/ubuntu-3.15.0.pkg.sha256', { body: text });
    expect(await checkUpgrade()).toMatchObject({ ok: false, msg: 'sha256 not found' });
  });

  it('reads the entry of the system and architecture, from the dev file on the dev channel', async () => {
    env.os = 'darwin';
    env.arch = 'arm64';
    publish('last.version.dev.json', { 'darwin-arm64': { version: '3.15.0' }, darwin: { version: '9.0.0' } });
    cdn.route('GET /pkg/darwin-arm64-3.15.0.pkg.sha256', { body: `${DIGEST}\tdarwin.pkg` });
    expect((await checkUpgrade(true)).data?.url).toBe(`${cdn.origin}/pkg/darwin-arm64-3.15.0.pkg`);
    expect(cdn.requests[0].url).toMatch(/^\/last\.version\.dev\.json\?t=/);
  });

  it('fails a file without one of the four keys, and a system without an entry', async () => {
    const record = publish('last.version.json', {});
    delete record.centos;
    cdn.route('GET /last.version.json', { body: record });
    expect(await checkUpgrade()).toMatchObject({ ok: false, msg: 'result content error' });
    env.os = 'uos';
    publish('last.version.json', {});
    expect(await checkUpgrade()).toEqual({ code: 'unknown', ok: false, msg: '' });
  });
});

describe('refreshUpgradeInfo', () => {
  it('stores the update and opens the update window only when the version changes', async () => {
    publish('last.version.json', { ubuntu: { version: '3.15.0' } });
    await refreshUpgradeInfo();
    await refreshUpgradeInfo();
    expect(store.getState().common.upgradeInfo?.version).toBe('3.15.0');
    expect(native.openUpdateWin).toHaveBeenCalledTimes(1);

    publish('last.version.json', { ubuntu: { version: '3.14.10' } });
    await refreshUpgradeInfo();
    expect(store.getState().common.upgradeInfo).toBeNull();
    expect(native.openUpdateWin).toHaveBeenCalledTimes(2);
  });

  it('keeps the stored update when the check fails, and follows the dev channel', async () => {
    publish('last.version.json', { ubuntu: { version: '3.15.0' } });
    await refreshUpgradeInfo();
    cdn.route('GET /last.version.json', { status: 503 });
    expect((await refreshUpgradeInfo()).code).toBe('503');
    expect(store.getState().common.upgradeInfo?.version).toBe('3.15.0');

    store.dispatch(setIsDevUpdate(true));
    publish('last.version.dev.json', { ubuntu: { version: '3.14.10' } });
    await refreshUpgradeInfo();
    expect(store.getState().common.upgradeInfo).toBeNull();
  });
});

describe('formatVersion', () => {
  it.each([
    ['darwin', '3.14.10.2', '3.14.10 (2)'],
    ['windows', '3.14.10.2', '3.14.10.2'],
  ])('on %s shows %s as %s', (os, version, shown) => {
    env.os = os;
    expect(formatVersion(version)).toBe(shown);
  });
});

describe('CDN lists', () => {
  const apps = { version: '3', categoryIds: [], categorys: {}, appIconUrlPrefix: 'https://i/', apps: {} };
  const plugins = { version: '2', plugins: {}, pc: [], ios: [], android: [] };

  it.each([
    ['WebDAV apps', getWebDavLinkApps, '/tamrix/webdav-app/v1.json', apps, 'appIconUrlPrefix'],
    ['plug-ins', getPluginData, '/tamrix/plugins/v2.json', plugins, 'android'],
  ])('%s: the list with its fields, never cached', async (_name, get, path, body, required) => {
    cdn.route(`GET ${path}`, { body });
    expect((await get()).data).toEqual(body);
    expect(cdn.requests[0].url).toMatch(new RegExp(`^${path.replace(/\./g, '\\.')}\\?t=\\d+$`));
    const { [required]: _dropped, ...rest } = body as Record<string, unknown>;
    cdn.route(`GET ${path}`, { body: rest });
    expect(await get()).toMatchObject({ ok: false, msg: 'result content error' });
  });
});
