// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { contextMenu } from 'react-contexify';
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSubdiskChmod } from '../../api/services/subdisk';
import { BaseResult } from '../../common/baseResult';
import { ServiceStartedEnum as S } from '../../common/enums';
import { NativeAPI } from '../../native';
import { currentPath, loadServices, renderAt } from '../../pages/main/data/dataTestKit';
import { syncModalRef } from '../../pages/main/modal/sync-modal/utils';
import {
  SubdiskPermissionSettings,
  getSubdiskDefaultRule,
  subdiskPermissionSettingsRef,
} from '../subdisk-permission-settings';
import { ServiceMenu, serviceMenuId } from './ServiceMenu';
import { runServiceMenuAction } from './serviceMenuActions';

vi.mock('../../api/services/subdisk', async (original) => ({
  ...(await original<typeof import('../../api/services/subdisk')>()),
  getSubdiskChmod: vi.fn(),
}));

const syncShow = vi.fn();
(syncModalRef as { current: unknown }).current = { show: syncShow, hide: vi.fn() };

beforeEach(() => {
  syncShow.mockClear();
  loadServices();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openMenu(serviceId: number) {
  renderAt(<ServiceMenu serviceId={serviceId} menuId={serviceMenuId(serviceId)} />);
  act(() =>
    contextMenu.show({ id: serviceMenuId(serviceId), event: new MouseEvent('contextmenu') as never }),
  );
}

describe('ServiceMenu', () => {
  it('shows the entries of the service and goes to the page of one', async () => {
    openMenu(101);
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual([
      '打开网页',
      '数据镜像',
      'WebDAV',
      '翎享',
      '偏好设置',
    ]);
    fireEvent.click(screen.getByText('翎享'));
    expect(currentPath()).toBe('/main/data/subdisk-list/101/');
  });

  it('opens the home page of a disk run elsewhere on its own host', () => {
    const open = vi.spyOn(NativeAPI, 'openExternal').mockResolvedValue(BaseResult.success(true));
    runServiceMenuAction('open-web', { serviceId: 101, started: S.ServiceOnLine, subdomain: 's101' });
    expect(open).toHaveBeenCalledWith('https://s101.orvane.test');
  });
});

describe('the sync status of a mirror', () => {
  it.each([
    [S.ServiceNotStarted, '服务未启动,请先启动'],
    [S.ServiceStopped, '服务未启动,请先启动'],
    [S.ServiceOffline, '服务离线'],
  ])('in state %i only tells "%s"', (started, text) => {
    const notice = vi.spyOn(toast, 'success');
    runServiceMenuAction('sync-status', { serviceId: 102, started, subdomain: 's102' });
    expect(notice).toHaveBeenCalledWith(text, { icon: '\u26a0\ufe0f' });
    expect(syncShow).not.toHaveBeenCalled();
  });

  it('opens the sync modal of an online mirror', () => {
    runServiceMenuAction('sync-status', { serviceId: 102, started: S.ServiceOnLine, subdomain: 's102' });
    expect(syncShow).toHaveBeenCalledWith({ serviceId: 102 });
  });
});

describe('the root rule of a share disk', () => {
  const share = { serviceId: 201, started: S.ServiceOnLine, subdomain: 's201' };

  it('reports a root without a rule of its own', async () => {
    vi.mocked(getSubdiskChmod).mockResolvedValue(null);
    const failed = vi.spyOn(toast, 'error');
    runServiceMenuAction('permission', share);
    await waitFor(() => expect(failed).toHaveBeenCalledWith('获取权限信息失败', expect.anything()));
    expect(getSubdiskChmod).toHaveBeenCalledWith({
      serviceId: 201,
      serviceFilePath: '/',
      force: false,
      expires_in: 0,
    });
  });

  it('shows the rule read-only', async () => {
    vi.mocked(getSubdiskChmod).mockResolvedValue({ ...getSubdiskDefaultRule(), upload: false });
    renderAt(<SubdiskPermissionSettings ref={subdiskPermissionSettingsRef} />);
    runServiceMenuAction('permission', share);
    const upload = await screen.findByRole('checkbox', { name: '上传' });
    fireEvent.click(upload);
    expect(upload.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('checkbox', { name: '镜像' })).toBeTruthy();
    expect((screen.getByText('确定') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByText('删除', { selector: 'button' })).toBeNull();
  });
});
