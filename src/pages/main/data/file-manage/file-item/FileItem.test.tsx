// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renameP2PFile } from '../../../../../api/file/p2pChange';
import { browseP2PFile } from '../../../../../api/file/p2pRead';
import { BaseResult } from '../../../../../common/baseResult';
import { NativeAPI } from '../../../../../native';
import { store } from '../../../../../store';
import { FileItem, LOCAL_OPEN_DELAY_MS, type FileItemProps } from './FileItem';

vi.mock('../../../../../api/file/p2pRead', async (original) => ({
  ...(await original<typeof import('../../../../../api/file/p2pRead')>()),
  browseP2PFile: vi.fn(async () => BaseResult.success(true)),
}));
vi.mock('../../../../../api/file/verifyFileChmod', () => ({
  verifyFileChmod: vi.fn(async () => BaseResult.success(true)),
}));
vi.mock('../../../../../api/file/p2pChange', async (original) => ({
  ...(await original<typeof import('../../../../../api/file/p2pChange')>()),
  renameP2PFile: vi.fn(async () => BaseResult.success(true)),
}));

const p2pInfo = { p2p_peer_id: 'peer', username: 'u', password: 'p' };

function renderRow(props: Partial<FileItemProps> = {}) {
  const togglePath = vi.fn();
  const all: FileItemProps = {
    p2pInfo,
    serviceId: 902,
    serviceName: '盘',
    path: '/docs/a.txt',
    fullName: 'a.txt',
    name: 'a',
    isDirectory: false,
    lastmod: '',
    size: 3,
    etag: '1',
    isSelected: false,
    isSelecteMode: false,
    servePath: '',
    toggleSelected: vi.fn(),
    togglePath,
    ...props,
  };
  render(
    <Provider store={store}>
      <FileItem {...all} />
    </Provider>,
  );
  return { togglePath, row: document.querySelector(`[data-path="${all.path}"]`)! };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

async function startRename(row: Element) {
  fireEvent.contextMenu(row, { clientX: 10, clientY: 10 });
  fireEvent.click(await screen.findByText('文件更名'));
  return screen.getByPlaceholderText('请输入新名称') as HTMLInputElement;
}

describe('FileItem rename', () => {
  it.each([
    ['the same name', 'a.txt'],
    ['blanks', '   '],
  ])('sends nothing for %s', async (_case, value) => {
    const { row } = renderRow();
    const input = await startRename(row);
    fireEvent.change(input, { target: { value } });
    fireEvent.blur(input);
    expect(renameP2PFile).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('请输入新名称')).toBeNull();
  });

  it('drops a colon as it is typed with the name rule, and renames only when the input loses the focus', async () => {
    const failed = vi.spyOn(toast, 'error');
    const { row } = renderRow();
    const input = await startRename(row);
    fireEvent.change(input, { target: { value: 'b:c.txt' } });
    expect(input.value).toBe('bc.txt');
    expect(failed).toHaveBeenCalledWith(expect.stringContaining('名称不允许包含'), expect.anything());
    fireEvent.keyDown(input, { key: 'x' });
    expect(renameP2PFile).not.toHaveBeenCalled();
    fireEvent.blur(input);
    expect(renameP2PFile).toHaveBeenCalledWith(
      expect.objectContaining({ srcPath: '/docs/a.txt', newName: 'bc.txt' }),
    );
  });
});

describe('FileItem on a disk served here', () => {
  it('enters a folder 300 ms after the click and opens its local copy on a double-click', async () => {
    vi.useFakeTimers();
    const openLocalFolder = vi
      .spyOn(NativeAPI, 'openLocalFolder')
      .mockResolvedValue(BaseResult.success(true));
    const { togglePath, row } = renderRow({
      path: '/docs/',
      fullName: 'docs',
      name: 'docs',
      isDirectory: true,
      servePath: '/srv/disk/',
    });
    fireEvent.click(row);
    fireEvent.click(row);
    fireEvent.doubleClick(row);
    expect(openLocalFolder).toHaveBeenCalledWith('/srv/disk/docs/');
    expect(togglePath).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(LOCAL_OPEN_DELAY_MS));
    expect(togglePath).toHaveBeenCalledWith('/docs/');
  });

  it('opens a file with its default application, and its folder when that fails', async () => {
    const openExternal = vi.spyOn(NativeAPI, 'openExternal').mockResolvedValue(BaseResult.error('', 'none'));
    const openLocalFolder = vi
      .spyOn(NativeAPI, 'openLocalFolder')
      .mockResolvedValue(BaseResult.success(true));
    const { togglePath, row } = renderRow({ servePath: '/srv/disk' });
    fireEvent.doubleClick(row);
    await vi.waitFor(() => expect(openLocalFolder).toHaveBeenCalledWith('/srv/disk/docs/a.txt'));
    expect(openExternal).toHaveBeenCalledWith('/srv/disk/docs/a.txt');
    expect(togglePath).not.toHaveBeenCalled();
  });

  const space = { serviceId: 902, roomId: 5, roomRootPath: '/文档/', serviceRootPath: '/docs/' };
  it.each([
    { name: 'an office document in a space opens in the viewer', place: space, viewer: true },
    { name: 'an office document of the disk itself opens locally', place: undefined, viewer: false },
  ])('$name', async ({ place, viewer }) => {
    const openExternal = vi.spyOn(NativeAPI, 'openExternal').mockResolvedValue(BaseResult.success(true));
    const { row } = renderRow({
      path: '/docs/b.docx',
      fullName: 'b.docx',
      name: 'b',
      servePath: '/srv/disk',
      place,
    });
    fireEvent.doubleClick(row);
    await vi.waitFor(() => expect(viewer ? browseP2PFile : openExternal).toHaveBeenCalled());
    expect(viewer ? openExternal : browseP2PFile).not.toHaveBeenCalled();
  });
});
