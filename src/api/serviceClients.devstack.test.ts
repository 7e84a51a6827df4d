/**
 * The service clients against the devstack over real HTTPS and HTTP: the shapes the clients rely on
 * must be those the stand-ins answer.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestDevstack } from '../../devstack/testing';
import { appInfo } from '../common/appInfo';
import { store } from '../store';
import { setTamrixToolsPort } from '../store/commonState';
import { startClientDevstack } from './testkit/devstack';
import type { ClientDevstack } from './testkit/devstack';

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

let kit: ClientDevstack;
let devstack: TestDevstack;

beforeAll(async () => {
  kit = await startClientDevstack();
  devstack = kit.devstack;
  native.getToken.mockResolvedValue(ok(kit.token));
  native.getEnginePort.mockResolvedValue(ok(devstack.client.enginePort));
  store.dispatch(setTamrixToolsPort(devstack.client.toolsPort));
}, 60_000);

afterAll(() => kit?.close());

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
