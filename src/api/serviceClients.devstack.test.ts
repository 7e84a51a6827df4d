/**
 * The service clients against the devstack over real HTTPS and HTTP: the shapes the clients rely on
 * must be those the stand-ins answer. Node's fetch reaches the devstack's virtual hosts through a
 * dispatcher that maps names as the host's resolver rules do and trusts the devstack's test CA.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, buildConnector, getGlobalDispatcher, setGlobalDispatcher } from 'undici';
import type { Dispatcher } from 'undici';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevstack } from '../../devstack/index';
import type { DevstackHandle, HostRule } from '../../devstack/index';
import { appInfo } from '../common/appInfo';
import { TAMRIX_API, WEB_SITE } from '../common/tamrix';
import { store } from '../store';
import { setTamrixToolsPort } from '../store/commonState';

const native = vi.hoisted(() => ({
  getToken: vi.fn(),
  getEnginePort: vi.fn(),
  logout: vi.fn(),
  openUpdateWin: vi.fn(),
  openLocalFolder: vi.fn(),
}));
vi.mock('../native', () => ({ NativeAPI: native }));

import { refreshChatRooms } from './contact';
import { getEngineRuntime, refreshEngineList } from './engine';
import { getPluginData, getWebDavLinkApps } from './cdnLists';
import { refreshNotifications } from './notifications/refreshNotifications';
import { refreshOrvaneChatFuelDetail } from './orvanechat/fuel';
import { getUserInfo, refreshOrvaneServices, refreshUserInfo } from './tamrix';
import { numTokens } from './tamrixTools/tools';
import { refreshUpgradeInfo } from './upgrade';

const ok = <T>(data: T) => ({ code: '', ok: true, msg: '', data });

/** The first rule that matches host and port wins, as in Chromium; a rule without a port keeps the URL's. */
function mapHost(rules: HostRule[], host: string, port: number): { host: string; port: number } {
  for (const rule of rules) {
    const [pattern, rulePort] = rule.from.split(':');
    if (rulePort && Number(rulePort) !== port) continue;
    const matches = pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern;
    if (!matches) continue;
    const [toHost, toPort] = rule.to.split(':');
    return { host: toHost, port: toPort ? Number(toPort) : port };
  }
  return { host, port };
}

function mappedDispatcher(rules: HostRule[], ca: Buffer): Dispatcher {
  const connect = buildConnector({ ca });
  return new Agent({
    connect: (options, callback) => {
      const port = Number(options.port) || (options.protocol === 'https:' ? 443 : 80);
      const target = mapHost(rules, options.hostname, port);
      connect(
        {
          ...options,
          hostname: target.host,
          host: target.host,
          port: String(target.port),
          servername: options.hostname,
        },
        callback,
      );
    },
  });
}

/** Web sign-in as a user would, then the JWT exchanged for an access token. */
async function signInToken(login: string, password: string): Promise<string> {
  const desktopLogin = `${WEB_SITE}/tamrix-desktop-login.php`;
  const form = await fetch(`${WEB_SITE}/wp-login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ log: login, pwd: password, redirect_to: desktopLogin }),
    redirect: 'manual',
  });
  const page = await (await fetch(form.headers.get('location')!)).text();
  const jwt = JSON.parse(/tamrix_access_token = ("[^"]+")/.exec(page)![1]);
  const exchange = await fetch(`${TAMRIX_API}/mobile/login/jwt`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jwt, mobile_id: 'unit', mobile_type: 'pc', expired_duration: '720h' }),
  });
  return (await exchange.json()).access_token;
}

let devstack: DevstackHandle;
let stateDir: string;
let previousDispatcher: Dispatcher;

beforeAll(async () => {
  stateDir = mkdtempSync(join(tmpdir(), 'orvane-clients-'));
  devstack = await startDevstack({ stateDir, ports: 'auto' });
  previousDispatcher = getGlobalDispatcher();
  setGlobalDispatcher(mappedDispatcher(devstack.client.hostRules, readFileSync(devstack.client.caCertFile)));
  const [user] = devstack.client.users;
  native.getToken.mockResolvedValue(ok(await signInToken(user.login, user.password)));
  native.getEnginePort.mockResolvedValue(ok(devstack.client.enginePort));
  store.dispatch(setTamrixToolsPort(devstack.client.toolsPort));
}, 60_000);

afterAll(async () => {
  setGlobalDispatcher(previousDispatcher);
  await devstack?.stop();
  rmSync(stateDir, { recursive: true, force: true });
});

describe('the service clients on the devstack', () => {
  it('load the user, the services with their mount table, the engine list and its runtime', async () => {
    const user = await refreshUserInfo();
    expect(user.ok).toBe(true);
    expect(user.data!.id).toBe(devstack.client.users[0].id);

    await devstack.admin.clearRequests();
    const services = await refreshOrvaneServices();
    expect(services.ok).toBe(true);
    expect(store.getState().service.allIds.length).toBeGreaterThan(0);
    await vi.waitFor(async () => {
      const log = await devstack.admin.requests();
      expect(log.some((r) => r.method === 'PUT' && r.path === '/mount')).toBe(true);
    });

    expect(await refreshEngineList()).toMatchObject({ ok: true, data: true });
    expect((await getEngineRuntime()).data).toMatchObject({ available: true });
  });

  it('find the newer version on the CDN as an available update', async () => {
    await devstack.admin.setOfferedVersion('9.9.9');
    const res = await refreshUpgradeInfo();
    expect(res.ok).toBe(true);
    const upgrade = store.getState().common.upgradeInfo;
    expect(upgrade?.version).not.toBe(appInfo.version);
    expect(upgrade?.sha256sum).toMatch(/^[0-9a-f]{64}$/);
    expect(native.openUpdateWin).toHaveBeenCalledTimes(1);
    expect((await getWebDavLinkApps()).ok).toBe(true);
    expect((await getPluginData()).ok).toBe(true);
  });

  it('read rooms, notifications, the quota and token counts', async () => {
    expect((await refreshChatRooms()).ok).toBe(true);
    expect(store.getState().contact.roomIds.length).toBeGreaterThan(0);
    expect((await refreshNotifications()).ok).toBe(true);
    expect((await refreshOrvaneChatFuelDetail()).ok).toBe(true);
    expect(await numTokens('你好，世界')).toBeGreaterThan(0);
  });

  it('log out once when the cloud rejects the session', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await devstack.admin.failNext401();
    expect((await getUserInfo()).code).toBe('401');
    await vi.waitFor(() => expect(native.logout).toHaveBeenCalledTimes(1));
  });
});
