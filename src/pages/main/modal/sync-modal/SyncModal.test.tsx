// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import toast from 'react-hot-toast';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalCloud, startLocalHosts } from '../../../../api/testkit/localCloud';
import type { LocalServer } from '../../../../api/testkit/localServer';
import { signIn } from '../../../../api/testkit/session';
import { ServiceStartedEnum as S } from '../../../../common/enums';
import { serviceStateClass } from '../../../../components/icons/ServiceIcon';
import { store } from '../../../../store';
import { loadServices } from '../../data/dataTestKit';
import { stateRecord } from './syncFixture';

vi.mock('../../../../native', () => ({ NativeAPI: { openExternal: vi.fn(), logout: vi.fn() } }));
vi.mock('../../../../common/tamrix', async (original) =>
  (await import('../../../../api/testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../../../../api/tamrix', async (original) =>
  (await import('../../../../api/testkit/localCloud')).withLocalHosts(await original()),
);

import { ReloadMirrorModal, type ReloadMirrorModalHandle } from './ReloadMirrorModal';
import { StateLabel } from './StateLabel';
import { SyncModal } from './SyncModal';
import { remainingTimeText, scanProgress } from './syncTexts';
import type { SyncModalHandle } from './utils';

const STATES = 'POST /mobile/syncthing-states';
let cloud: LocalServer;
let hosts: LocalServer;
beforeAll(async () => {
  cloud = await startLocalCloud();
  hosts = await startLocalHosts();
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
});
afterAll(async () => {
  await cloud.close();
  await hosts.close();
});
beforeEach(() => {
  for (const s of [cloud, hosts]) {
    s.routes.clear();
    s.requests.length = 0;
  }
  signIn();
  loadServices();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openSyncModal(serviceId: number) {
  const ref = createRef<SyncModalHandle>();
  render(
    <Provider store={store}>
      <SyncModal ref={ref} />
    </Provider>,
  );
  act(() => ref.current!.show({ serviceId }));
  return ref;
}

describe('the sync-status modal', () => {
  it('shows the disk and the mirror with their folders, the progress and a broken connection', async () => {
    cloud.route(STATES, {
      body: {
        master: stateRecord(101, 'D101'),
        // The mirror has no connection entry for its disk's device.
        slaves: { 102: stateRecord(102, 'D102', { state: 'syncing', needBytes: 1 }, {}) },
      },
    });
    openSyncModal(102);
    await waitFor(() => expect(screen.getByText('同步中(66.66%)')).toBeTruthy());
    expect(cloud.requests[0].body).toEqual({ master_id: 101, slave_ids: [102] });
    expect(screen.getByText('连接断开')).toBeTruthy();
    expect(screen.getByText('/srv/101')).toBeTruthy();
    expect(screen.getAllByText('从未')).toHaveLength(2);
    expect(screen.getAllByTitle('3 文件,1 目录, ~3.00B')).toHaveLength(2);
  });

  it('colours each panel’s service icon by the service’s state', async () => {
    cloud.route(STATES, { body: { master: stateRecord(101, 'D101'), slaves: {} } });
    loadServices({ 102: { started: S.ServiceOffline } });
    openSyncModal(102);
    await waitFor(() => expect(document.querySelector('[data-service-id="102"]')).not.toBeNull());
    const icon = (id: number) =>
      document.querySelector(`[data-service-id="${id}"]`)!.querySelector('svg')!.getAttribute('class') ?? '';
    expect(icon(101).split(' ')).toContain(serviceStateClass(S.ServiceOnLine));
    expect(icon(102).split(' ')).toContain(serviceStateClass(S.ServiceOffline));
  });

  it('shows no broken connection when the mirror is connected to its disk', async () => {
    cloud.route(STATES, {
      body: {
        master: stateRecord(101, 'D101'),
        slaves: { 102: stateRecord(102, 'D102', {}, { D101: { connected: true } }) },
      },
    });
    openSyncModal(102);
    await waitFor(() => expect(screen.getAllByText('同步完成')).toHaveLength(2));
    expect(screen.queryByText('连接断开')).toBeNull();
  });

  it('tells "API 异常。" for a missing state and "服务id错误" for a service that left the store', async () => {
    cloud.route(STATES, { body: { master: null, slaves: {} } });
    const ref = openSyncModal(101);
    await waitFor(() => expect(screen.getByText('API 异常。')).toBeTruthy());
    expect(screen.getByText<HTMLButtonElement>('重新扫描').disabled).toBe(true);
    act(() => ref.current!.show({ serviceId: 999 }));
    expect(screen.getByText('服务id错误')).toBeTruthy();
  });

  it('rescans the folder once and locks the button', async () => {
    cloud.route(STATES, { body: { master: stateRecord(101, 'D101'), slaves: {} } });
    hosts.route('POST /s101/api/syncthing/rest/db/scan', { body: '' });
    openSyncModal(101);
    const button = await screen.findByText<HTMLButtonElement>('重新扫描');
    await waitFor(() => expect(button.disabled).toBe(false));
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    await waitFor(() => expect(hosts.requests).toHaveLength(1));
    expect(hosts.requests[0].url).toBe('/s101/api/syncthing/rest/db/scan?folder=folder-1');
    expect(hosts.requests[0].headers['x-api-key']).toBe('key-101');
  });
});

describe('the state label', () => {
  const base = { needBytes: 0, globalBytes: 10, errors: 0, error: '', state: 'idle' };
  it.each([
    [
      'an error text and failed items',
      { state: 'error', errors: 5, error: 'x folder path missing' },
      '发生错误存在失败项',
    ],
    ['failed items only', { errors: 5 }, '存在失败项'],
    ['more needed than there is', { state: 'syncing', needBytes: 20 }, '同步中'],
    ['a sync under way', { state: 'syncing', needBytes: 5 }, '同步中(50%)'],
  ])('%s', (_, fields: Partial<typeof base>, text) => {
    const { container } = render(<StateLabel {...base} {...fields} />);
    expect(container.textContent).toBe(text);
    if (fields.error) expect(screen.getByText('发生错误').title).toBe('x 缺少文件夹路径');
  });
});

describe('scan texts', () => {
  it.each([
    [0, '10秒'],
    [70, '1分10秒'],
    [3600, '1时0分0秒'],
    [61 * 3600, '61时0分0秒'],
    [Infinity, ''],
  ])('%s seconds read %s', (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text);
  });

  it('counts a finished scan as 99% and rounds the remaining time up to tens of seconds', () => {
    expect(scanProgress({ folder: 'f', current: 50, total: 50, rate: 3.7 })).toEqual({
      progress: 99,
      rate: 3,
      remaining: 0,
    });
    expect(scanProgress({ folder: 'f', current: 10, total: 100, rate: 2 }).remaining).toBe(50);
    expect(scanProgress({ folder: 'f', current: 11, total: 100, rate: 2 }).remaining).toBe(50);
    expect(scanProgress({ folder: 'f', current: 0, total: 100, rate: 0 }).remaining).toBe(Infinity);
  });
});

describe('the restart modal', () => {
  function openReload() {
    const ref = createRef<ReloadMirrorModalHandle>();
    render(
      <Provider store={store}>
        <ReloadMirrorModal ref={ref} />
      </Provider>,
    );
    act(() => ref.current!.show(102));
    return ref;
  }

  it('enables the restart only for the typed word, trimmed', () => {
    openReload();
    const input = document.querySelector('input')!;
    const button = screen.getAllByText<HTMLButtonElement>('重启服务').find((b) => b.tagName === 'BUTTON')!;
    for (const [typed, enabled] of [
      ['重启', false],
      ['  重启服务 ', true],
      ['重启服务了', false],
    ] as const) {
      fireEvent.change(input, { target: { value: typed } });
      expect(button.disabled, typed).toBe(!enabled);
    }
  });

  it('reloads the mirror and its disk with reset and tells a failure at once', async () => {
    const error = vi.spyOn(toast, 'error');
    hosts.route('POST /s102/api/local-services', { status: 500, body: { message: 'no' } });
    hosts.route('POST /s101/api/local-services', { body: '' });
    openReload();
    fireEvent.change(document.querySelector('input')!, { target: { value: '重启服务' } });
    fireEvent.click(screen.getAllByText('重启服务').find((b) => b.tagName === 'BUTTON')!);
    await waitFor(() => expect(error).toHaveBeenCalledWith('重启同步失败', expect.anything()));
    expect(hosts.requests.map((r) => r.url).sort()).toEqual([
      '/s101/api/local-services?reset=true',
      '/s102/api/local-services?reset=true',
    ]);
    expect(document.querySelector('input')).toBeNull();
  });
});
