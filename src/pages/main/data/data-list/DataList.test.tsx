// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getEngineRuntime } from '../../../../api/engine';
import { BaseResult } from '../../../../common/baseResult';
import { NativeAPI } from '../../../../native';
import { store } from '../../../../store';
import { setServiceItemIsExpand } from '../../../../store/navigationState';
import { setOrvaneServices } from '../../../../store/serviceState';
import { EventName, events } from '../../../../utils/events';
import { currentPath, loadServices, renderAt } from '../dataTestKit';
import { DataList } from './DataList';
import { CLICK_SERVICE_ITEM_EVENT } from './clickServiceItem';
import { resetRestrictionChecks } from './restrictionChecks';

vi.mock('../../../../api/engine', async (original) => ({
  ...(await original<typeof import('../../../../api/engine')>()),
  getEngineRuntime: vi.fn(),
}));
const runtime = vi.mocked(getEngineRuntime);
const engineUp = () => runtime.mockResolvedValue(BaseResult.success({ available: true, data_dir: '/d' }));
const engineDown = () => runtime.mockResolvedValue(BaseResult.error('', 'Failed to fetch'));

const names = () => [...document.querySelectorAll('[data-service-id]')].map((row) => row.textContent);
const rowOf = (name: string) => screen.getByText(name).closest('[data-service-id]') as HTMLElement;
const listHeight = () =>
  (document.querySelector('[style*="--list-height"]') as HTMLElement).style.getPropertyValue('--list-height');
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  resetRestrictionChecks();
  engineUp();
  vi.spyOn(NativeAPI, 'checkFullDiskAccessAuthorization')
    .mockClear()
    .mockResolvedValue(BaseResult.success(true));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the service tree', () => {
  it('shows the first level, opens a row by its toggle, and shows each bottom line', async () => {
    loadServices();
    renderAt(<DataList />);
    await tick(0);
    expect(names()).toEqual([
      expect.stringContaining('家里的NAS'),
      expect.stringContaining('手机'),
      expect.stringContaining('小四的文档'),
      expect.stringContaining('老九的照片'),
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: '展开' })[0]);
    expect(names()).toHaveLength(8);
    // A mirror: the host; a sub-disk: its user; a never-started one says so; a share: who shares it.
    expect(rowOf('备份').textContent).toContain('host-102');
    expect(rowOf('给小八的盘').textContent).toContain('小八');
    expect(rowOf('未分配').textContent).toContain('服务未启动');
    expect(rowOf('小四的文档').textContent).toContain('小四');
    // The toggle does not open the row's page.
    expect(currentPath()).toBe('/main/data/');
  });

  it('finds a sub-disk mirror with its parents opened, and the clear icon restores the tree', async () => {
    loadServices();
    store.dispatch(setServiceItemIsExpand({ id: 101, isExpand: false }));
    store.dispatch(setServiceItemIsExpand({ id: 301, isExpand: true }));
    renderAt(<DataList />);
    await tick(0);
    expect(names()).toHaveLength(5);
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: '小八盘' } });
    expect(names()).toEqual([
      expect.stringContaining('家里的NAS'),
      expect.stringContaining('给小八的盘'),
      expect.stringContaining('小八盘镜像'),
    ]);
    expect(screen.queryByText('没有匹配的服务')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: '没有这个盘' } });
    expect(names()).toEqual([]);
    expect(screen.getByText('没有匹配的服务')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(names()).toHaveLength(5);
    expect(names()[3]).toContain('小四文档镜像');
    expect(screen.queryByText('没有匹配的服务')).toBeNull();
  });

  it('routes a row click and the bus event like a click, and marks the shown row', async () => {
    loadServices();
    renderAt(<DataList />);
    await tick(0);
    fireEvent.click(rowOf('小四的文档'));
    expect(currentPath()).toBe('/main/data/service-offline/301/');
    act(() => void events.emit(CLICK_SERVICE_ITEM_EVENT, 201));
    expect(currentPath()).toBe('/main/data/file-manage/201/');
    expect(rowOf('老九的照片').className).toMatch(/selected/);
    expect(rowOf('小四的文档').className).not.toMatch(/selected/);
  });

  it('shows the guide picture for an empty list, except on a web page', async () => {
    store.dispatch(
      setOrvaneServices({
        services: {},
        allIds: [],
        users: {},
        serviceTree: { services: {}, primaryIds: [] },
      }),
    );
    const view = renderAt(<DataList />);
    await tick(0);
    expect(document.querySelector('img')).not.toBeNull();
    view.unmount();
    renderAt(<DataList />, '/main/data/web/');
    await tick(0);
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('the restriction banners', () => {
  const ENGINE = '功能受限，引擎服务未启动';
  const FULL_DISK = '功能受限，没有全磁盘访问权限';

  it('shows the engine banner from the second failed check until one success', async () => {
    loadServices();
    engineDown();
    renderAt(<DataList />);
    await tick(0);
    expect(screen.queryByText(ENGINE)).toBeNull();
    await tick(10000);
    expect(screen.getByText(ENGINE)).toBeTruthy();
    expect(listHeight()).toBe('calc(100vh - 105px - 24px)');
    await tick(20000);
    engineUp();
    act(() => void events.emit(EventName.REFRESH_ENGINE_ERROR));
    await tick(0);
    expect(screen.queryByText(ENGINE)).toBeNull();
    expect(listHeight()).toBe('calc(100vh - 105px - 0px)');
  });

  it('keeps the count for a list mounted again, which shows the banner at once', async () => {
    engineDown();
    const view = renderAt(<DataList />);
    await tick(10000);
    view.unmount();
    engineUp();
    renderAt(<DataList />);
    expect(screen.getByText(ENGINE)).toBeTruthy();
    await tick(0);
    expect(screen.queryByText(ENGINE)).toBeNull();
  });

  it('asks for full disk access 10 s after mount until it is known, banner under the engine one', async () => {
    const check = vi.mocked(NativeAPI.checkFullDiskAccessAuthorization);
    check.mockResolvedValueOnce(BaseResult.error('unknown', 'no answer'));
    check.mockResolvedValue(BaseResult.success(false));
    engineDown();
    renderAt(<DataList />);
    await tick(0);
    expect(check).not.toHaveBeenCalled();
    await tick(10000);
    expect(screen.queryByText(FULL_DISK)).toBeNull();
    await tick(10000);
    const banners = [...document.querySelectorAll('[title^="功能受限"]')].map((b) => b.getAttribute('title'));
    expect(banners).toEqual([ENGINE, FULL_DISK]);
    expect(listHeight()).toBe('calc(100vh - 105px - 48px)');
    await tick(30000);
    expect(check).toHaveBeenCalledTimes(2);
  });
});
