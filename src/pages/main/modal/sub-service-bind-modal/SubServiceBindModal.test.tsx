// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getP2PDirectoryFolders } from '../../../../api/file/p2pRead';
import { getP2PInfo } from '../../../../api/p2p/p2pInfo';
import { startLocalCloud, startLocalHosts } from '../../../../api/testkit/localCloud';
import type { LocalServer } from '../../../../api/testkit/localServer';
import { signIn } from '../../../../api/testkit/session';
import { BaseResult } from '../../../../common/baseResult';
import { ServiceStartedEnum as S } from '../../../../common/enums';
import { subdiskPermissionSettingsRef } from '../../../../components/subdisk-permission-settings';
import { store } from '../../../../store';
import { recordedServiceList } from '../../../../store/serviceList.fixture';
import { setOrvaneServices, updateServiceServePaths } from '../../../../store/serviceState';
import { sleep } from '../../../../utils/common';
import { loadServices, renderAt } from '../../data/dataTestKit';
import { SubdiskListDetails } from '../../data/subdisk-list/SubdiskListDetails';
import { selectUserRef } from '../select-user/utils';
import { subServiceBindModalRef } from './utils';

vi.mock('../../../../common/tamrix', async (original) =>
  (await import('../../../../api/testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../../../../api/tamrix', async (original) =>
  (await import('../../../../api/testkit/localCloud')).withLocalHosts(await original()),
);
vi.mock('../../../../native', () => ({ NativeAPI: { logout: vi.fn(), openExternal: vi.fn() } }));
vi.mock('../../../../api/engine', async (original) => ({
  ...(await original<object>()),
  refreshEngineList: vi.fn(async () => ({ ok: true, code: '', msg: '', data: true })),
}));
vi.mock('../../../../api/p2p/p2pInfo', async (original) => ({
  ...(await original<object>()),
  getP2PInfo: vi.fn(),
}));
vi.mock('../../../../api/file/p2pRead', async (original) => ({
  ...(await original<object>()),
  getP2PDirectoryFolders: vi.fn(),
}));
vi.mock('../../../../utils/common', async (original) => {
  const real = await original<typeof import('../../../../utils/common')>();
  return { ...real, sleep: vi.fn((ms: number) => (ms >= 1000 ? Promise.resolve() : real.sleep(ms))) };
});

import { SubServiceBindModal } from './SubServiceBindModal';
import { activateShare } from './SetupView';

const rule = {
  mirror: true,
  open: true,
  upload: false,
  download: true,
  move: false,
  copy: true,
  rename: false,
  delete: false,
};
let cloud: LocalServer;
let hosts: LocalServer;
const picker = { select: vi.fn() };
const editor = { picker: vi.fn() };

beforeAll(async () => {
  cloud = await startLocalCloud();
  hosts = await startLocalHosts();
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  const app = document.createElement('div');
  document.body.appendChild(app);
  Modal.setAppElement(app);
  (selectUserRef as { current: unknown }).current = picker;
  (subdiskPermissionSettingsRef as { current: unknown }).current = editor;
});
afterAll(async () => {
  await cloud.close();
  await hosts.close();
});
beforeEach(() => {
  for (const server of [cloud, hosts]) {
    server.routes.clear();
    server.requests.length = 0;
  }
  hosts.route('GET /s101/api/local-services', {
    body: [
      { id: 101, serve_path: '/srv/nas' },
      { id: 103, serve_path: '/srv/nas/docs/2024' },
      { id: 106, serve_path: '/srv/other' },
    ],
  });
  cloud.route('GET /mobile/services/list', { body: recordedServiceList });
  signIn();
  loadServices();
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/** The calls that changed something, in order. */
const changes = () =>
  [...cloud.requests, ...hosts.requests]
    .filter((r) => r.method === 'POST')
    .map((r) => `${r.url.split('?')[0]} ${JSON.stringify(r.body)}`);

const openList = () => {
  renderAt(
    <>
      <SubdiskListDetails />
      <SubServiceBindModal ref={subServiceBindModalRef} />
    </>,
    '/main/data/subdisk-list/101/',
    'subdisk-list/:serviceId/*',
  );
};
const rowOf = (name: string) => screen.getByText(name).closest('tr')!;

describe('the share list of a disk', () => {
  it('shows each share with its member and folder, after reading the serve paths', async () => {
    loadServices({ 106: { started: S.ServiceOnLine } });
    openList();
    await waitFor(() => expect(hosts.requests.map((r) => r.url)).toContain('/s101/api/local-services'));
    expect(rowOf('未分配').textContent).toBe('未分配未分享未分享配置更多');
    await waitFor(() => expect(rowOf('给小八的盘').textContent).toContain('/docs/2024'));
    expect(rowOf('给小八的盘').textContent).toContain('小八');
    // Its folder is not inside the parent's.
    expect(rowOf('待启动').textContent).toContain('老九未知');
  });

  it('opens the share configuration from "配置": the setup of a never-started share', async () => {
    openList();
    fireEvent.click(rowOf('未分配').querySelector('button')!);
    expect(await screen.findByText('激活分享')).toBeTruthy();
    expect(screen.getByText('3、授权电脑端、移动端、网页端远程访问。')).toBeTruthy();
    fireEvent.click(screen.getByText('返回'));
    expect(screen.queryByText('分享配置')).toBeNull();
  });
});

describe('the share configuration', () => {
  const renderModal = () =>
    render(
      <Provider store={store}>
        <SubServiceBindModal ref={subServiceBindModalRef} />
      </Provider>,
    );

  it('waits with a spinner for a sub-disk that the store does not hold yet', () => {
    store.dispatch(
      setOrvaneServices({
        services: {},
        allIds: [],
        users: {},
        serviceTree: { services: {}, primaryIds: [] },
      }),
    );
    renderModal();
    act(() => subServiceBindModalRef.current!.show(105));
    expect(screen.getByRole('dialog', { name: 'loading' })).toBeTruthy();
    act(() => loadServices());
    expect(screen.getByText('分享配置')).toBeTruthy();
  });

  it('takes a member only from a choice of exactly one user', async () => {
    const one = {
      id: 8,
      nickname: '小八',
      displayName: '八哥',
      avatar_link: '',
      login: '',
      mobile: '',
      big_avatar_link: '',
    };
    renderModal();
    act(() => subServiceBindModalRef.current!.show(105));
    picker.select.mockResolvedValueOnce([one]);
    fireEvent.click(screen.getByText('选择用户'));
    expect(await screen.findByText('八哥')).toBeTruthy();
    expect(picker.select).toHaveBeenCalledWith({ shownMe: true });
    for (const answer of [undefined, [one, { ...one, id: 9, displayName: '老九' }]]) {
      picker.select.mockResolvedValueOnce(answer);
      fireEvent.click(screen.getByText('选择用户'));
      await act(() => sleep(0));
      expect(screen.getByText('八哥')).toBeTruthy();
    }
  });

  it('refuses to choose a folder of a parent that is not online', () => {
    loadServices({ 101: { started: S.ServiceStopped } });
    const failed = vi.spyOn(toast, 'error');
    renderModal();
    act(() => subServiceBindModalRef.current!.show(105));
    fireEvent.click(screen.getByText('选择目录'));
    expect(failed).toHaveBeenCalledWith('父沃凡未启动');
  });

  it('closes the folder picker when the parent gives no credentials', async () => {
    vi.mocked(getP2PInfo).mockResolvedValue(BaseResult.error('', 'no peer'));
    const failed = vi.spyOn(toast, 'error');
    renderModal();
    act(() => subServiceBindModalRef.current!.show(105));
    fireEvent.click(screen.getByText('选择目录'));
    await waitFor(() => expect(failed).toHaveBeenCalledWith('获取目录失败'));
    expect(screen.queryByText('选择分享目录')).toBeNull();
    expect(getP2PInfo).toHaveBeenCalledWith(101);
  });

  it('takes the folder picked in the parent disk as the share folder', async () => {
    const p2pInfo = { p2p_peer_id: 'peer', username: 'u', password: 'p' };
    vi.mocked(getP2PInfo).mockResolvedValue(BaseResult.success(p2pInfo) as never);
    vi.mocked(getP2PDirectoryFolders).mockImplementation(async ({ srcPath }) =>
      BaseResult.success(srcPath === '/' ? ['/docs/'] : []),
    );
    store.dispatch(updateServiceServePaths({ 101: '/srv/nas' }));
    renderModal();
    act(() => subServiceBindModalRef.current!.show(105));
    fireEvent.click(screen.getByText('选择目录'));
    fireEvent.click(await screen.findByText('docs'));
    expect(screen.getByText('/srv/nas')).toBeTruthy();
    expect(getP2PDirectoryFolders).toHaveBeenCalledWith({
      p2pInfo,
      srcPath: '/',
      extra: { serviceId: 101, serviceDirPath: '/', roomId: 0, roomDirPath: '' },
    });
    fireEvent.click(screen.getByText('选择'));
    expect(screen.queryByText('选择分享目录')).toBeNull();
    expect(screen.getByText('沃凡目录:').nextSibling!.textContent).toBe('/docs/');
  });

  it('reads the rule once for two quick clicks on "设置权限" of a share, then stores the edited one', async () => {
    cloud.route('POST /mobile/services/subdisk-services/id/103/chmod/list', { body: rule, delay: 50 });
    cloud.route('POST /mobile/services/subdisk-services/id/103/chmod/update', { body: '' });
    editor.picker.mockResolvedValue({ ...rule, upload: true });
    const success = vi.spyOn(toast, 'success');
    renderModal();
    act(() => subServiceBindModalRef.current!.show(103));
    fireEvent.click(screen.getByText('设置权限'));
    fireEvent.click(screen.getByText('设置权限'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('更新权限成功', expect.anything()));
    expect(editor.picker).toHaveBeenCalledTimes(1);
    expect(editor.picker).toHaveBeenCalledWith({
      rule,
      type: 'subdisk',
      shownDelete: false,
      allowModify: true,
    });
    expect(changes()).toContain(
      `/mobile/services/subdisk-services/id/103/chmod/update ${JSON.stringify({ path: '/', rule: { ...rule, upload: true } })}`,
    );
  });

  it('tells "未知" for the folder of a share while the serve paths are unknown, as the list does', () => {
    store.dispatch(updateServiceServePaths({ 101: '', 103: '' }));
    renderModal();
    act(() => subServiceBindModalRef.current!.show(103));
    expect(screen.getByText('沃凡目录:').nextSibling!.textContent).toBe('未知');
    expect(screen.getByText('分享目标:').nextSibling!.textContent).toBe('小八');
  });

  it('cancels a share: stops it, takes it back, renames it to its subdomain, waits, reloads', async () => {
    hosts.route('POST /s101/api/sub-basic-service/stop', { body: 'ok' });
    cloud.route('POST /mobile/services/id/101/subdisk-services/id/103/user', { body: '' });
    cloud.route('POST /mobile/services/id/103/detail/name', { body: '' });
    const success = vi.spyOn(toast, 'success');
    renderModal();
    act(() => subServiceBindModalRef.current!.show(103));
    fireEvent.click(screen.getByText('取消分享'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('关闭分享成功', expect.anything()));
    expect(hosts.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      '/s101/api/sub-basic-service/stop',
    ]);
    expect(cloud.requests.filter((r) => r.method === 'POST').map((r) => [r.url, r.body])).toEqual([
      ['/mobile/services/id/101/subdisk-services/id/103/user', expect.objectContaining({ user_id: -1 })],
      ['/mobile/services/id/103/detail/name', { name: 's103' }],
    ]);
    expect(sleep).toHaveBeenCalledWith(10000);
  });
});

describe('activating a share', () => {
  const member = {
    id: 9,
    nickname: '老九',
    displayName: '老九',
    avatar_link: '',
    login: '',
    mobile: '',
    big_avatar_link: '',
  };
  const setup = { id: 105, subdomain: 's105', member, directory: '/docs/2024/', rule };

  beforeEach(() => {
    cloud.route('POST /mobile/services/subdisk-services/id/105/chmod/update', { body: '' });
    cloud.route('POST /mobile/services/subdisk-services/id/105/chmod/list', { body: rule });
    cloud.route('POST /mobile/services/id/101/subdisk-services/id/105/user', { body: '' });
    cloud.route('POST /mobile/services/id/105/detail/name', { body: '' });
    hosts.route('POST /s101/api/sub-basic-service/start', { body: 'ok' });
  });

  it.each([
    [{ member: null }, '请先设置分享用户'],
    [{ directory: '' }, '请先设置分享目录'],
    [{ directory: '   ' }, '请先设置分享目录'],
  ])('asks first for what is missing: %j', async (missing, text) => {
    const failed = vi.spyOn(toast, 'error');
    await activateShare({ ...setup, ...missing });
    expect(failed).toHaveBeenCalledWith(text);
    expect(changes()).toEqual([]);
  });

  it.each([
    ['/docs/2024/', '2024'],
    ['/', 's105'],
  ])('sets the rule, starts the share in %s and names it %s', async (directory, name) => {
    const success = vi.spyOn(toast, 'success');
    await activateShare({ ...setup, directory });
    expect(success).toHaveBeenCalledWith('激活分享成功', expect.anything());
    const sent = changes();
    expect(sent[0]).toBe(
      `/mobile/services/subdisk-services/id/105/chmod/update ${JSON.stringify({ path: '/', rule })}`,
    );
    expect(sent.find((c) => c.includes('/user '))).toContain('"user_id":9');
    expect(sent.find((c) => c.includes('/start '))).toContain(`"serve_path":"${directory}"`);
    expect(sent.find((c) => c.includes('/detail/name'))).toContain(`"name":"${name}"`);
    expect(sleep).toHaveBeenCalledWith(10000);
  });

  it.each([
    ['the rule', 'POST /mobile/services/subdisk-services/id/105/chmod/update', '激活分享失败 设置权限失败'],
    ['the start', 'POST /s101/api/sub-basic-service/start', '激活分享失败'],
  ])('stops when %s is refused, without renaming or waiting', async (_case, key, text) => {
    (key.includes('/s101/') ? hosts : cloud).route(key, { status: 500, body: 'down' });
    const failed = vi.spyOn(toast, 'error');
    await activateShare(setup);
    expect(failed).toHaveBeenCalledWith(text, expect.anything());
    expect(changes().some((c) => c.includes('/detail/name'))).toBe(false);
    expect(sleep).not.toHaveBeenCalledWith(10000);
  });
});
