// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import { parse } from '../../utils/file';

const m = vi.hoisted(() => ({
  getP2PDirectoryContents: vi.fn(),
  browseP2PFile: vi.fn(),
  downloadP2PFile: vi.fn(),
  downloadP2PFiles: vi.fn(),
  refreshTransfers: vi.fn(),
  refreshTransfersThrottle: vi.fn(),
  selectLocalFileOrFolder: vi.fn(),
}));
vi.mock('../../api/file/p2pRead', () => ({
  getP2PDirectoryContents: m.getP2PDirectoryContents,
  browseP2PFile: m.browseP2PFile,
}));
vi.mock('../../api/file/p2pTransfer', () => ({ downloadP2PFile: m.downloadP2PFile }));
vi.mock('../../api/file/p2pBatch', () => ({ downloadP2PFiles: m.downloadP2PFiles }));
vi.mock('../../api/transfer/refreshTransfers', () => ({
  refreshTransfers: m.refreshTransfers,
  refreshTransfersThrottle: m.refreshTransfersThrottle,
}));
vi.mock('../../native', () => ({ NativeAPI: { selectLocalFileOrFolder: m.selectLocalFileOrFolder } }));

import { store } from '../../store';
import { DirectoryViewer } from './directory-viewer/DirectoryViewer';
import { NotSupported } from './NotSupported';

const p2pInfo = { p2p_peer_id: 'peer', username: 'u', password: 'p' };
const entry = (path: string, size = 10) => ({ ...parse(path), path, size, etag: '1', lastmod: '' });

afterEach(cleanup);
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(toast, 'error');
  vi.spyOn(toast, 'dismiss');
  m.selectLocalFileOrFolder.mockResolvedValue(BaseResult.success(['/home/u/下载']));
  m.downloadP2PFile.mockResolvedValue(BaseResult.success('t1'));
  m.downloadP2PFiles.mockResolvedValue({ success: 2, fail: 0, count: 2, data: [] });
  m.browseP2PFile.mockResolvedValue(BaseResult.success(true));
});

describe('the directory viewer of a folder reached through a room', () => {
  const listings: Record<string, ReturnType<typeof entry>[]> = {
    '/photos/2023/': [entry('/photos/2023/trip/'), entry('/photos/2023/b.png')],
    '/photos/2023/trip/': [entry('/photos/2023/trip/a.jpg')],
  };
  beforeEach(() => {
    m.getP2PDirectoryContents.mockImplementation(async ({ srcPath }: { srcPath: string }) =>
      BaseResult.success(listings[srcPath]),
    );
  });

  const open = async () => {
    render(
      <Provider store={store}>
        <DirectoryViewer
          p2pInfo={p2pInfo}
          serviceName="NAS"
          serviceId={3}
          serviceFilePath="/photos/2023/"
          roomId={4}
          roomFilePath="/share/"
        />
      </Provider>,
    );
    await act(async () => {});
  };
  const row = (path: string) => document.querySelector(`[data-path="${path}"]`) as HTMLElement;

  it('walks down, opens and downloads entries under their room paths', async () => {
    await open();
    expect(m.getP2PDirectoryContents).toHaveBeenLastCalledWith(
      expect.objectContaining({
        srcPath: '/photos/2023/',
        extra: expect.objectContaining({ roomDirPath: '/share/' }),
      }),
    );
    fireEvent.click(row('/photos/2023/b.png'));
    expect(m.getP2PDirectoryContents).toHaveBeenCalledTimes(1);
    fireEvent.click(row('/photos/2023/trip/'));
    await act(async () => {});
    expect(m.getP2PDirectoryContents).toHaveBeenLastCalledWith(
      expect.objectContaining({ extra: expect.objectContaining({ roomDirPath: '/share/trip/' }) }),
    );

    fireEvent.doubleClick(row('/photos/2023/trip/a.jpg'));
    await act(async () => {});
    expect(m.browseP2PFile).toHaveBeenCalledWith(
      expect.objectContaining({
        serviceFilePath: '/photos/2023/trip/a.jpg',
        roomId: 4,
        roomFilePath: '/share/trip/a.jpg',
      }),
    );

    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    await act(async () => {});
    expect(m.downloadP2PFile).toHaveBeenCalledWith({
      p2pInfo,
      srcPath: '/photos/2023/trip/a.jpg',
      dstDirPath: '/home/u/下载',
      extra: {
        serviceId: 3,
        serviceFilePath: '/photos/2023/trip/a.jpg',
        roomId: 4,
        roomFilePath: '/share/trip/a.jpg',
      },
    });
    expect(m.refreshTransfers).toHaveBeenCalled();
    // The path bar goes back to the root; it never reaches above it.
    expect(screen.getByRole('button', { name: '2023' })).toBeTruthy();
  });

  it('keeps a selection across folders and downloads one task per selected path', async () => {
    await open();
    fireEvent.click(row('/photos/2023/b.png').querySelector('[role="checkbox"]')!);
    fireEvent.click(row('/photos/2023/trip/'));
    await act(async () => {});
    fireEvent.click(row('/photos/2023/trip/a.jpg').querySelector('[role="checkbox"]')!);
    fireEvent.click(screen.getAllByRole('button', { name: '下载' }).at(-1)!);
    await act(async () => {});
    const items = m.downloadP2PFiles.mock.calls[0][0] as {
      srcPath: string;
      extra: { roomFilePath: string };
    }[];
    expect(items.map((i) => [i.srcPath, i.extra.roomFilePath])).toEqual([
      ['/photos/2023/b.png', '/share/b.png'],
      ['/photos/2023/trip/a.jpg', '/share/trip/a.jpg'],
    ]);
  });
});

describe('the view of a file it cannot show', () => {
  it('a cancelled folder dialog removes the loading toast and reports nothing', async () => {
    m.selectLocalFileOrFolder.mockResolvedValue(BaseResult.error('DESELECT', 'DESELECT'));
    render(
      <Provider store={store}>
        <NotSupported
          config={{
            type: 'p2p',
            serviceFilePath: '/d/a.bin',
            p2pInfo,
            serviceId: 3,
            roomId: 0,
            roomFilePath: '',
          }}
        />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '下载文件' }));
    await act(async () => {});
    expect(toast.dismiss).toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
    expect(m.downloadP2PFile).not.toHaveBeenCalled();
  });
});
