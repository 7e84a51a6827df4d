// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import toast from 'react-hot-toast';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const stubs = vi.hoisted(() => ({ env: { api: 'http://127.0.0.1:1' }, native: { getEnginePort: vi.fn() } }));
vi.mock('../../../../common/tamrix', async (original) => ({
  ...(await original<typeof import('../../../../common/tamrix')>()),
  get TAMRIX_API() {
    return stubs.env.api;
  },
}));
vi.mock('../../../../native', () => ({ NativeAPI: stubs.native }));
// The disk's own host reports its serve paths; it lives on the disk's domain, not on the cloud.
vi.mock('../../../../api/services/serviceHost', async (original) => ({
  ...(await original<typeof import('../../../../api/services/serviceHost')>()),
  refreshRemoteLocalServices: vi.fn(),
}));

import { refreshRemoteLocalServices } from '../../../../api/services/serviceHost';
import { refreshOrvaneServices } from '../../../../api/tamrix';
import { BaseResult } from '../../../../common/baseResult';
import { ServiceStartedEnum as S } from '../../../../common/enums';
import { HIDE_ALL_MODAL } from '../../../../components/modal';
import { store } from '../../../../store';
import { setShowMountMenuu } from '../../../../store/commonState';
import { selectDataPathPrefix } from '../../../../store/navigationState';
import { setOrvaneServices, updateServiceServePaths } from '../../../../store/serviceState';
import { events } from '../../../../utils/events';
import { routerHistory } from '../../../../utils/routerHistory';
import {
  dialog,
  renderModals,
  resetServiceCloud,
  startServiceCloud,
  type ServiceCloud,
} from '../serviceModalTestKit';
import { UnboundServiceModal } from '../unbound-service-modal/UnboundServiceModal';
import { unboundServiceModalRef } from '../unbound-service-modal/utils';
import { ServiceSettingModal } from './ServiceSettingModal';
import { serviceSettingModalRef } from './utils';

let cloud: ServiceCloud;

beforeAll(async () => {
  cloud = await startServiceCloud(stubs);
});
afterAll(() => cloud.server.close());
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(refreshRemoteLocalServices).mockImplementation(async (id) => {
    store.dispatch(updateServiceServePaths({ [id]: `/home/me/disk${id}` }));
    return BaseResult.success(true);
  });
  await resetServiceCloud(cloud);
});
afterEach(() => {
  cleanup();
  store.dispatch(setShowMountMenuu(false));
  vi.restoreAllMocks();
});

/** Loads the cloud's list after changing some records, and opens the preferences of one service. */
async function open(id: number, changes: Record<number, { started?: S; mount?: number }> = {}) {
  for (const [changed, fields] of Object.entries(changes)) cloud.edit(Number(changed), fields);
  await refreshOrvaneServices();
  cloud.calls.length = 0;
  renderModals(
    <>
      <ServiceSettingModal ref={serviceSettingModalRef} />
      <UnboundServiceModal ref={unboundServiceModalRef} />
    </>,
  );
  act(() => serviceSettingModalRef.current!.show(id));
}

const labels = () => screen.queryAllByText(/^[^:]+:$/).map((label) => label.textContent);
const toggle = () => screen.getByRole('switch');
const toasts = () => {
  const spies = [vi.spyOn(toast, 'success'), vi.spyOn(toast, 'error')];
  return () => spies.flatMap((spy) => spy.mock.calls.map((call) => call[0]));
};

describe('the rows', () => {
  it.each([
    ['a shared disk online', 201, {}, false, ['别名:', '分享者:']],
    ['a stopped sub-disk', 103, { 103: { started: S.ServiceStopped } }, false, ['别名:', '状态:']],
    ['an own disk online', 101, {}, false, ['别名:', '状态:', '目录:']],
    ['a mirror online', 102, { 102: { started: S.ServiceOnLine } }, false, ['别名:', '状态:', '目录:']],
    ['a disk not started', 101, { 101: { started: S.ServiceNotStarted } }, false, ['别名:']],
    [
      'a disk not started, mount feature on',
      101,
      { 101: { started: S.ServiceNotStarted } },
      true,
      ['别名:', '挂载:'],
    ],
    ['a phone disk online, mount feature on', 701, {}, true, ['别名:']],
    ['a stopped phone disk', 701, { 701: { started: S.ServiceStopped } }, true, ['别名:']],
  ])('of %s', async (_case, id, changes, mountFeature, shown) => {
    store.dispatch(setShowMountMenuu(mountFeature));
    await open(id, changes);
    expect(screen.getByText('偏好设置')).toBeTruthy();
    expect(labels()).toEqual(shown);
  });

  it('show the sharer, the state, and the serve path once its host reported it', async () => {
    await open(201);
    expect(screen.getByText('老九')).toBeTruthy();
    cleanup();
    await open(103, { 103: { started: S.ServiceStopped } });
    expect(screen.getByText('已暂停')).toBeTruthy();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    cleanup();
    await open(101);
    expect(refreshRemoteLocalServices).toHaveBeenCalledWith(101);
    await waitFor(() => expect(screen.getByText('/home/me/disk101')).toBeTruthy());
  });

  it('wait with a spinner for a record not yet listed, and "返回" closes', async () => {
    store.dispatch(
      setOrvaneServices({
        services: {},
        allIds: [],
        users: {},
        serviceTree: { services: {}, primaryIds: [] },
      }),
    );
    renderModals(<ServiceSettingModal ref={serviceSettingModalRef} />);
    act(() => serviceSettingModalRef.current!.show(101));
    expect(document.querySelector('.loading-modal')).toBeTruthy();
    await act(() => refreshOrvaneServices());
    expect(screen.getByText('家里的NAS')).toBeTruthy();
    fireEvent.click(screen.getByText('返回'));
    expect(dialog()).toBeNull();
  });
});

describe('the alias', () => {
  it('is saved without blanks around it, then the list is reloaded and the row shows it', async () => {
    cloud.answer('POST /mobile/services/id/101/detail/name', (body) => {
      cloud.edit(101, { name: body.name });
      return { body: '' };
    });
    const told = toasts();
    await open(101);
    fireEvent.click(screen.getByText('修改'));
    const input = screen.getByPlaceholderText('请输入别名') as HTMLInputElement;
    expect(input.value).toBe('家里的NAS');
    await waitFor(() => expect(document.activeElement).toBe(input));
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByText('保存'));
    expect(told()).toEqual(['别名不能为空']);
    fireEvent.change(input, { target: { value: '  书房  ' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(told()).toContain('修改别名成功'));
    expect(cloud.sent()).toEqual(['POST /mobile/services/id/101/detail/name', 'GET /mobile/services/list']);
    expect(cloud.calls[0].body).toEqual({ name: '书房' });
    expect(screen.queryByPlaceholderText('请输入别名')).toBeNull();
    expect(screen.getByText('书房')).toBeTruthy();
  });

  it('stays in edit mode with the typed text when the change fails', async () => {
    cloud.answer('POST /mobile/services/id/101/detail/name', { status: 500, body: 'no' });
    const told = toasts();
    await open(101);
    fireEvent.click(screen.getByText('修改'));
    fireEvent.change(screen.getByPlaceholderText('请输入别名'), { target: { value: '书房' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(told()).toContain('修改别名失败'));
    expect(cloud.sent()).toContain('GET /mobile/services/list');
    expect((screen.getByPlaceholderText('请输入别名') as HTMLInputElement).value).toBe('书房');
  });
});

describe('the switches', () => {
  it('pause an offline mirror once, disabled meanwhile, and follow the reloaded state', async () => {
    cloud.answer('POST /mobile/services/id/302/pause', () => {
      cloud.edit(302, { started: S.ServiceStopped });
      return { body: '', delay: 100 };
    });
    const told = toasts();
    await open(302, { 302: { started: S.ServiceOffline } });
    expect(screen.getByText('离线')).toBeTruthy();
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle());
    expect((toggle() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(toggle());
    await waitFor(() => expect(told()).toContain('关闭服务通道成功'));
    expect(cloud.sent()).toEqual(['POST /mobile/services/id/302/pause', 'GET /mobile/services/list']);
    expect(screen.getByText('已暂停')).toBeTruthy();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect((toggle() as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['mount', 0, '本机挂载成功', '已挂载为本地磁盘', 1],
    ['refused mount', 0, '本机挂载失败', '未挂载', 500],
    ['unmount', 1, '取消挂载成功', '未挂载', 0],
  ])('%s', async (_case, mount, toastText, rowText, sent) => {
    cloud.answer('POST /mobile/services/id/101/detail/mount', (body) => {
      if (sent === 500) return { status: 500, body: 'no' };
      cloud.edit(101, { mount: body.mount });
      return { body: '' };
    });
    store.dispatch(setShowMountMenuu(true));
    const told = toasts();
    await open(101, { 101: { started: S.ServiceNotStarted, mount } });
    fireEvent.click(toggle());
    await waitFor(() => expect(told()).toContain(toastText));
    expect(cloud.calls[0].body).toEqual({ mount: mount ? 0 : 1 });
    expect(cloud.sent()).toContain('GET /mobile/services/list');
    expect(screen.getByText(rowText)).toBeTruthy();
  });
});

describe('unbinding and leaving a share', () => {
  it('"解绑" opens the unbind confirmation over the preferences', async () => {
    await open(101);
    fireEvent.click(screen.getByText('解绑'));
    expect(screen.getAllByText('解绑沃凡').length).toBeGreaterThan(0);
    expect(screen.getByText('偏好设置')).toBeTruthy();
  });

  it("leaving closes every modal, leaves the share's page, waits and reloads", async () => {
    cloud.answer('POST /mobile/services/id/201/quit', { body: '' });
    const hideAll = vi.fn();
    events.on(HIDE_ALL_MODAL, hideAll);
    routerHistory.replace('/main/data/file-manage/201/');
    const told = toasts();
    await open(201);
    fireEvent.click(screen.getByText('退出分享'));
    expect(
      screen.getByText(
        '注意: 退出分享后，此沃凡将无法使用，响应的数据镜像及WebDAV将全部失效。可联系分享者重新获取分享',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(told()).toContain('退出成功'), { timeout: 3000 });
    events.off(HIDE_ALL_MODAL, hideAll);
    expect(hideAll).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(routerHistory.location.pathname).toBe(selectDataPathPrefix(store.getState()));
    expect(cloud.sent()).toEqual([
      'POST /mobile/services/id/201/quit',
      'GET /services',
      'GET /mobile/services/list',
    ]);
    expect(cloud.calls[1].at - cloud.calls[0].at).toBeGreaterThanOrEqual(990);
  });

  it('a refused leave keeps the modal and the route, and still reloads', async () => {
    cloud.answer('POST /mobile/services/id/201/quit', { status: 500, body: 'no' });
    routerHistory.replace('/main/data/file-manage/201/');
    const told = toasts();
    await open(201);
    fireEvent.click(screen.getByText('退出分享'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(told()).toContain('退出失败'), { timeout: 3000 });
    expect(screen.getByText('偏好设置')).toBeTruthy();
    expect(routerHistory.location.pathname).toBe('/main/data/file-manage/201/');
    expect(cloud.sent().slice(1)).toEqual(['GET /services', 'GET /mobile/services/list']);
  });
});
