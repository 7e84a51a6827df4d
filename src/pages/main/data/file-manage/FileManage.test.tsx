// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getP2PDirectoryContents } from '../../../../api/file/p2pRead';
import type { P2PFileEntry } from '../../../../api/file/types';
import { getP2PInfo } from '../../../../api/p2p/p2pInfo';
import { BaseResult } from '../../../../common/baseResult';
import { store } from '../../../../store';
import {
  setFileManagePath,
  setFileManagerAutoSelectedFile,
  setGroupRoomManagePath,
} from '../../../../store/navigationState';
import { parse } from '../../../../utils/file';
import { EventName, events } from '../../../../utils/events';
import { refreshChatRoomSharefsManagerEvent, refreshFileManagerEvent } from '../../../../utils/refreshs';
import { FileManage } from './FileManage';

vi.mock('../../../../api/file/p2pRead', async (original) => ({
  ...(await original<typeof import('../../../../api/file/p2pRead')>()),
  getP2PDirectoryContents: vi.fn(),
}));
vi.mock('../../../../api/p2p/p2pInfo', async (original) => ({
  ...(await original<typeof import('../../../../api/p2p/p2pInfo')>()),
  getP2PInfo: vi.fn(),
}));
vi.mock('../../../../api/services/serviceHost', async (original) => ({
  ...(await original<typeof import('../../../../api/services/serviceHost')>()),
  refreshRemoteLocalServices: vi.fn(async () => BaseResult.success(true)),
}));

const p2pInfo = { p2p_peer_id: 'peer', username: 'u', password: 'p' };
const entry = (path: string): P2PFileEntry => ({ ...parse(path), path, size: 1, etag: path, lastmod: '' });
const listing = (...paths: string[]) => BaseResult.success(paths.map(entry));
const SERVICE = 901;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const shownPaths = () =>
  [...document.querySelectorAll('[data-path]')].map((r) => r.getAttribute('data-path'));
const renderManager = () =>
  render(
    <Provider store={store}>
      <FileManage p2pInfo={p2pInfo} serviceId={SERVICE} serviceName="盘" servePath="" />
    </Provider>,
  );
const tick = (path: string) =>
  fireEvent.click(document.querySelector(`[data-path="${path}"] input[type="checkbox"]`)!);
const barIcons = () =>
  [...document.querySelectorAll('[aria-label="多选操作"] [role="button"]')].map((b) =>
    b.getAttribute('aria-label'),
  );

beforeEach(() => {
  // The rows' decorations ask the cloud, which no test serves.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  store.dispatch(setFileManagePath({ id: SERVICE, path: '/' }));
  vi.mocked(getP2PInfo).mockResolvedValue(BaseResult.success(p2pInfo));
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('FileManage', () => {
  it('applies only the answer of the latest reload', async () => {
    const slow = deferred<BaseResult<P2PFileEntry[]>>();
    const fast = deferred<BaseResult<P2PFileEntry[]>>();
    vi.mocked(getP2PDirectoryContents)
      .mockResolvedValueOnce(listing('/a.txt'))
      .mockReturnValueOnce(slow.promise)
      .mockReturnValueOnce(fast.promise);
    renderManager();
    await waitFor(() => expect(shownPaths()).toEqual(['/a.txt']));
    act(() => refreshFileManagerEvent());
    act(() => refreshFileManagerEvent());
    await waitFor(() => expect(getP2PDirectoryContents).toHaveBeenCalledTimes(3));
    await act(async () => fast.resolve(listing('/a.txt', '/new.txt')));
    await act(async () => slow.resolve(listing('/a.txt')));
    expect(shownPaths()).toEqual(['/a.txt', '/new.txt']);
  });

  it('drops a listing of a folder the user has left', async () => {
    const left = deferred<BaseResult<P2PFileEntry[]>>();
    vi.mocked(getP2PDirectoryContents)
      .mockReturnValueOnce(left.promise)
      .mockResolvedValueOnce(listing('/b/inner.txt'));
    renderManager();
    act(() => void store.dispatch(setFileManagePath({ id: SERVICE, path: '/b/' })));
    await waitFor(() => expect(shownPaths()).toEqual(['/b/inner.txt']));
    await act(async () => left.resolve(listing('/root.txt')));
    expect(shownPaths()).toEqual(['/b/inner.txt']);
  });

  it.each([
    [
      'a folder and a PDF',
      ['/f/', '/r.pdf'],
      ['添加事件', '自定标签', '复制', '移动', '删除', '下载', '取消多选'],
    ],
    [
      'one PDF',
      ['/r.pdf'],
      [
        '睿核解析',
        '添加事件',
        '自定标签',
        '蓝码投递',
        '定点投送',
        '复制',
        '移动',
        '删除',
        '下载',
        '取消多选',
      ],
    ],
    [
      'two PDFs',
      ['/r.pdf', '/s.pdf'],
      ['睿核解析', '添加事件', '自定标签', '复制', '移动', '删除', '下载', '取消多选'],
    ],
  ])('shows the selection bar of %s', async (_name, picked, icons) => {
    vi.mocked(getP2PDirectoryContents).mockResolvedValue(listing('/f/', '/r.pdf', '/s.pdf'));
    renderManager();
    await waitFor(() => expect(shownPaths()).toHaveLength(3));
    expect(barIcons()).toEqual([]);
    for (const path of picked) tick(path);
    expect(barIcons()).toEqual(icons);
    fireEvent.click(screen.getByRole('button', { name: '取消多选' }));
    expect(barIcons()).toEqual([]);
  });

  it('selects the listed entries a file shown here from elsewhere asks for, and forgets the request', async () => {
    vi.mocked(getP2PDirectoryContents).mockResolvedValue(listing('/a.txt', '/b.txt'));
    renderManager();
    await waitFor(() => expect(shownPaths()).toHaveLength(2));
    act(
      () =>
        void store.dispatch(
          setFileManagerAutoSelectedFile({
            type: 'orvane',
            id: SERVICE,
            dir: '/',
            paths: ['/gone.txt', '/b.txt'],
          }),
        ),
    );
    await waitFor(() => expect(barIcons()).toContain('取消多选'));
    const checked = [...document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')]
      .filter((box) => box.checked)
      .map((box) => box.closest('[data-path]')!.getAttribute('data-path'));
    expect(checked).toEqual(['/b.txt']);
    expect(store.getState().navigation.fileManagerAutoSelectedFile[`orvane|${SERVICE}|/`]).toBeNull();
  });

  it('ignores an expired request to select', async () => {
    vi.mocked(getP2PDirectoryContents).mockResolvedValue(listing('/a.txt'));
    renderManager();
    await waitFor(() => expect(shownPaths()).toHaveLength(1));
    act(
      () =>
        void store.dispatch(
          setFileManagerAutoSelectedFile({
            type: 'orvane',
            id: SERVICE,
            dir: '/',
            paths: ['/a.txt'],
            expiredTime: 1,
          }),
        ),
    );
    await new Promise((r) => setTimeout(r, 20));
    expect(getP2PDirectoryContents).toHaveBeenCalledTimes(1);
    expect(barIcons()).toEqual([]);
  });

  describe("in a room's share space", () => {
    const ROOM = 77;
    const space = { roomId: ROOM, roomRootPath: '/空间/', serviceRootPath: '/d/' };
    const renderSpace = () =>
      render(
        <Provider store={store}>
          <FileManage p2pInfo={p2pInfo} serviceId={SERVICE} serviceName="群" servePath="" space={space} />
        </Provider>,
      );
    beforeEach(() => void store.dispatch(setGroupRoomManagePath({ id: ROOM, path: '/空间/sub/' })));

    it('lists the disk folder behind the room path, checked as the room path, the latest answer winning', async () => {
      const slow = deferred<BaseResult<P2PFileEntry[]>>();
      vi.mocked(getP2PDirectoryContents)
        .mockResolvedValueOnce(listing('/d/sub/a.pdf'))
        .mockReturnValueOnce(slow.promise)
        .mockResolvedValueOnce(listing('/d/sub/a.pdf', '/d/sub/b.pdf'));
      renderSpace();
      await waitFor(() => expect(shownPaths()).toEqual(['/d/sub/a.pdf']));
      expect(getP2PDirectoryContents).toHaveBeenCalledWith(
        expect.objectContaining({
          srcPath: '/d/sub/',
          extra: { serviceId: SERVICE, serviceDirPath: '/d/sub/', roomId: ROOM, roomDirPath: '/空间/sub/' },
        }),
      );
      act(() => refreshChatRoomSharefsManagerEvent());
      act(() => refreshChatRoomSharefsManagerEvent());
      await waitFor(() => expect(shownPaths()).toHaveLength(2));
      await act(async () => slow.resolve(listing('/d/sub/a.pdf')));
      expect(shownPaths()).toEqual(['/d/sub/a.pdf', '/d/sub/b.pdf']);
      // The disk's own refresh is not this screen's.
      act(() => refreshFileManagerEvent());
      expect(getP2PDirectoryContents).toHaveBeenCalledTimes(3);
    });

    it("reloads when an upload into this room's folder completes, not for another room or folder", async () => {
      vi.mocked(getP2PDirectoryContents)
        .mockResolvedValueOnce(listing('/d/sub/a.pdf'))
        .mockResolvedValue(listing('/d/sub/a.pdf', '/d/sub/up.pdf'));
      renderSpace();
      await waitFor(() => expect(shownPaths()).toEqual(['/d/sub/a.pdf']));
      act(() => void events.emit(EventName.REFRESH_ROOM_FILE, ROOM + 1, '/空间/sub/'));
      act(() => void events.emit(EventName.REFRESH_ROOM_FILE, ROOM, '/空间/'));
      act(() => void events.emit(EventName.REFRESH_ORVANE_FILE, SERVICE, '/d/sub/'));
      expect(getP2PDirectoryContents).toHaveBeenCalledTimes(1);
      act(() => void events.emit(EventName.REFRESH_ROOM_FILE, ROOM, '/空间/sub/'));
      await waitFor(() => expect(shownPaths()).toEqual(['/d/sub/a.pdf', '/d/sub/up.pdf']));
    });

    it('offers no disk shares in the selection bar and opens folders by their room path', async () => {
      vi.mocked(getP2PDirectoryContents).mockResolvedValue(listing('/d/sub/in/', '/d/sub/r.pdf'));
      renderSpace();
      await waitFor(() => expect(shownPaths()).toHaveLength(2));
      tick('/d/sub/r.pdf');
      expect(barIcons()).toEqual([
        '睿核解析',
        '添加事件',
        '自定标签',
        '复制',
        '移动',
        '删除',
        '下载',
        '取消多选',
      ]);
      fireEvent.click(document.querySelector('[data-path="/d/sub/in/"]')!);
      expect(store.getState().navigation.groupRoomManagePaths[ROOM]).toBe('/空间/sub/in/');
    });
  });
});
