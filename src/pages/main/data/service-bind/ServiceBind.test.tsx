// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTestEngines } from '../../../../api/services/testServices';
import { getEngineRuntime, refreshEngineList, startEngine } from '../../../../api/engine';
import { reloadMirror } from '../../../../api/services/serviceHost';
import { verifySubdiskChmod } from '../../../../api/services/subdisk';
import { modifyServiceName, refreshOrvaneServices } from '../../../../api/tamrix';
import { BaseResult } from '../../../../common/baseResult';
import { ServiceStartedEnum as S } from '../../../../common/enums';
import { NativeAPI } from '../../../../native';
import type { OrvaneService } from '../../../../store/types/service';
import { currentPath, loadServices, renderAt } from '../dataTestKit';
import { ServiceBind } from './ServiceBind';
import { nameAfterStart } from './startService';

vi.mock('../../../../api/engine', async (original) => ({
  ...(await original<typeof import('../../../../api/engine')>()),
  getEngineRuntime: vi.fn(),
  startEngine: vi.fn(),
  refreshEngineList: vi.fn(),
}));
vi.mock('../../../../api/tamrix', async (original) => ({
  ...(await original<typeof import('../../../../api/tamrix')>()),
  modifyServiceName: vi.fn(),
  refreshOrvaneServices: vi.fn(),
}));
vi.mock('../../../../api/services/serviceHost', async (original) => ({
  ...(await original<typeof import('../../../../api/services/serviceHost')>()),
  reloadMirror: vi.fn(),
}));
vi.mock('../../../../api/services/subdisk', async (original) => ({
  ...(await original<typeof import('../../../../api/services/subdisk')>()),
  verifySubdiskChmod: vi.fn(),
}));

const ok = <T,>(data: T) => BaseResult.success(data);
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const NOT_STARTED = { started: S.ServiceNotStarted };

function page(id: number, changes: Record<number, Partial<OrvaneService>> = {}) {
  loadServices(changes);
  return renderAt(<ServiceBind />, `/main/data/bind-service/${id}/`, 'bind-service/:serviceId/*');
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(getEngineRuntime).mockResolvedValue(ok({ available: true, data_dir: '/var/engine' }));
  vi.mocked(startEngine).mockResolvedValue(ok(''));
  vi.mocked(refreshEngineList).mockResolvedValue(ok(true));
  vi.mocked(refreshOrvaneServices).mockResolvedValue(ok({} as never));
  vi.mocked(modifyServiceName).mockResolvedValue(ok(''));
  vi.mocked(reloadMirror).mockResolvedValue(ok(''));
  vi.mocked(verifySubdiskChmod).mockResolvedValue(ok(true));
  loadTestEngines([]);
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the start panel', () => {
  it('starts in the chosen folder once however often the button is pressed, then moves on', async () => {
    const choose = vi
      .spyOn(NativeAPI, 'selectLocalFileOrFolder')
      .mockResolvedValue(ok(['/home/me/照片', '/other']));
    const success = vi.spyOn(toast, 'success');
    page(101, { 101: NOT_STARTED });
    await tick(0);
    expect(screen.getByText('/var/engine/s101.orvane.test')).toBeTruthy();
    fireEvent.click(screen.getByText('选择目录'));
    await tick(0);
    expect(choose).toHaveBeenCalledWith({ type: 'folder', defaultPath: '/var/engine' });
    expect(screen.getByText('/home/me/照片')).toBeTruthy();
    const start = screen.getByText('启动沃凡');
    fireEvent.click(start);
    fireEvent.click(start);
    await tick(0);
    fireEvent.click(start);
    expect(startEngine).toHaveBeenCalledTimes(1);
    expect(startEngine).toHaveBeenCalledWith(101, '/home/me/照片');
    expect(modifyServiceName).toHaveBeenCalledWith(101, '照片');
    await tick(4900);
    expect(refreshOrvaneServices).not.toHaveBeenCalled();
    await tick(100);
    expect(refreshEngineList).toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith('启动成功', expect.anything());
    // The refreshed list says online: the route guard takes the page to the file manager.
    loadServices();
    await tick(0);
    expect(currentPath()).toBe('/main/data/file-manage/101/');
  });

  it('sends an empty serve path without a chosen folder and renames nothing', async () => {
    page(101, { 101: NOT_STARTED });
    await tick(0);
    fireEvent.click(screen.getByText('启动沃凡'));
    await tick(5000);
    expect(startEngine).toHaveBeenCalledWith(101, '');
    expect(modifyServiceName).not.toHaveBeenCalled();
  });

  it('reports a failed start after the refreshes', async () => {
    vi.mocked(startEngine).mockResolvedValue(BaseResult.error('400', 'serve_path is not a folder'));
    const failed = vi.spyOn(toast, 'error');
    page(101, { 101: NOT_STARTED });
    await tick(0);
    fireEvent.click(screen.getByText('启动沃凡'));
    await tick(5000);
    expect(refreshOrvaneServices).toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith('启动失败', expect.anything());
    expect(modifyServiceName).not.toHaveBeenCalled();
  });

  it('reloads a started mirror: about 25 s from the click to the success', async () => {
    const success = vi.spyOn(toast, 'success');
    page(102, { 102: NOT_STARTED });
    await tick(0);
    fireEvent.click(screen.getByText('启动镜像'));
    await tick(9999);
    expect(reloadMirror).not.toHaveBeenCalled();
    await tick(1);
    expect(reloadMirror).toHaveBeenCalledWith(102, false);
    await tick(10000);
    expect(success).toHaveBeenCalledWith('刷新同步成功', expect.anything());
    expect(success).not.toHaveBeenCalledWith('启动成功', expect.anything());
    await tick(5000);
    expect(success).toHaveBeenCalledWith('启动成功', expect.anything());
  });

  it('asks for the right to mirror the parent of a sub-disk mirror', async () => {
    vi.mocked(verifySubdiskChmod).mockResolvedValue(BaseResult.error('406', '没有权限'));
    const failed = vi.spyOn(toast, 'error');
    page(104, { 104: NOT_STARTED });
    await tick(0);
    fireEvent.click(screen.getByText('启动镜像'));
    await tick(0);
    expect(verifySubdiskChmod).toHaveBeenCalledWith({
      serviceId: 103,
      serviceFilePath: '/',
      action: 'mirror',
    });
    expect(failed).toHaveBeenCalledWith('没有权限');
    expect(startEngine).not.toHaveBeenCalled();
  });

  // [case, service, changes, engine runs, the line shown instead of the start button]
  const refusals: [string, number, Record<number, Partial<OrvaneService>>, number[], string][] = [
    ['a mirror of a disk served here', 102, { 102: NOT_STARTED }, [101], '请在其它电脑启动镜像'],
    [
      'a mirror whose disk never started',
      102,
      { 101: NOT_STARTED, 102: NOT_STARTED },
      [],
      '请先启动沃凡，再启动镜像',
    ],
    ['a phone disk', 701, { 701: NOT_STARTED }, [], '手机版本无法在电脑端启动'],
  ];
  it.each(refusals)('offers no start for %s', async (_case, id, changes, engines, line) => {
    loadTestEngines(engines);
    page(id, changes);
    await tick(0);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/^启动/)).toBeNull();
  });
});

describe('the route guard', () => {
  it.each([
    [201, { 201: NOT_STARTED }, '/main/data/'],
    [105, {}, '/main/data/'],
    [101, { 101: { started: S.ServiceStopped } }, '/main/data/service-not-start/101/'],
  ])('moves service %i on', async (id, changes, route) => {
    page(id, changes);
    await tick(0);
    expect(currentPath()).toBe(route);
  });
});

describe('without the engine data folder', () => {
  it.each([
    [
      BaseResult.error('', 'Failed to fetch', { name: 'NetworkError', message: 'Failed to fetch' }),
      '引擎服务未启动',
    ],
    [BaseResult.error('', 'result content error'), '引擎服务异常'],
  ])('refreshing tells why: %s', async (failure, text) => {
    vi.mocked(getEngineRuntime).mockResolvedValue(failure as never);
    const failed = vi.spyOn(toast, 'error');
    page(101, { 101: NOT_STARTED });
    await tick(0);
    expect(screen.getByText('获取引擎数据目录失败！')).toBeTruthy();
    fireEvent.click(screen.getByText('刷新数据'));
    await tick(0);
    expect(failed).toHaveBeenCalledWith(text, expect.anything());
  });

  it('restarts the engine and takes the data folder of its first answer', async () => {
    vi.mocked(getEngineRuntime).mockResolvedValueOnce(BaseResult.error('', 'down'));
    vi.mocked(getEngineRuntime).mockResolvedValueOnce(BaseResult.error('', 'down'));
    const restart = vi.spyOn(NativeAPI, 'restartEngineService').mockResolvedValue(ok(true));
    page(101, { 101: NOT_STARTED });
    await tick(0);
    fireEvent.click(screen.getByText('重启引擎'));
    fireEvent.click(screen.getByText('重启引擎'));
    await tick(1000);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('/var/engine/s101.orvane.test')).toBeTruthy();
  });
});

describe('nameAfterStart', () => {
  const service = { name: '新硬盘', subdomain: 'abc', domain: 'abc.orvane.test' };
  it.each([
    ['', '', service],
    ['/data/工作/', '工作', service],
    ['C:\\data\\工作', '工作', service],
    ['/var/engine/abc.orvane.test', 'abc', service],
    ['/var/engine/abc.orvane.test', '', { ...service, name: 'abc' }],
  ])('a start in "%s" names the service "%s"', (folder, name, record) => {
    expect(nameAfterStart(record, folder)).toBe(name);
  });
});
