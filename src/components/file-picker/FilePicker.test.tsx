// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Modal from 'react-modal';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';

const m = vi.hoisted(() => ({ listings: [] as ((res: unknown) => void)[], list: vi.fn() }));
vi.mock('../../api/p2p/p2pInfo', async () => {
  const { store } = await import('../../store');
  const { setP2pInfo } = await import('../../store/serviceState');
  return {
    getP2PInfo: vi.fn(async (id: number) => {
      const info = { p2p_peer_id: `s${id}`, username: 'u', password: 'p' };
      store.dispatch(setP2pInfo({ id, info }));
      return { ok: true, code: '', msg: '', data: info };
    }),
  };
});
vi.mock('../../api/file/p2pRead', () => ({
  getP2PDirectoryContents: (args: unknown) => {
    m.list(args);
    return new Promise((resolve) => m.listings.push(resolve));
  },
}));
vi.mock('../../api/services/thumbnail', async (original) => ({
  ...(await original<typeof import('../../api/services/thumbnail')>()),
  getThumbnail: async () => ({ ok: false }),
}));

import { loadServices } from '../../pages/main/data/dataTestKit';
import { store } from '../../store';
import { events } from '../../utils/events';
import { parse } from '../../utils/file';
import { FilePicker, filePickerRef, pickerFile, type FilePickerAnswer, type FilePickerOptions } from '.';

const entry = (path: string) => ({
  ...parse(path),
  path,
  size: 3,
  etag: 'e',
  lastmod: '2024-05-01T08:00:00Z',
});
const answerListing = (index: number, paths: string[] | BaseResult) =>
  act(async () => m.listings[index](Array.isArray(paths) ? BaseResult.success(paths.map(entry)) : paths));

beforeAll(() => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
beforeEach(() => {
  m.listings.length = 0;
  m.list.mockClear();
  loadServices();
  render(
    <Provider store={store}>
      <FilePicker ref={filePickerRef} />
    </Provider>,
    { container: document.getElementById('root')! },
  );
});
afterEach(cleanup);

function open(options: FilePickerOptions): Promise<FilePickerAnswer> {
  let answer!: Promise<FilePickerAnswer>;
  act(() => {
    answer = pickerFile(options);
  });
  return answer;
}

const confirm = () => screen.getByText('确定');
const row = (path: string) => document.querySelector(`[data-path="${path}"]`) as HTMLElement;

describe('file picker', () => {
  it('answers a waiting caller with null when a second call comes, and null on HIDE_ALL_MODAL', async () => {
    const first = open({ title: '第一' });
    const second = open({ title: '第二' });
    await expect(first).resolves.toBeNull();
    expect(screen.getByText('第二')).toBeTruthy();
    act(() => void events.emit('HIDE_ALL_MODAL'));
    await expect(second).resolves.toBeNull();
    expect(screen.queryByText('第二')).toBeNull();
  });

  it('ticks by the rules and answers the picks in the order of ticking', async () => {
    const answer = open({ defaultSelectedServiceId: 101, allowExts: ['.png'], allowDirectory: false });
    await waitFor(() => expect(m.listings).toHaveLength(1));
    expect(m.list).toHaveBeenCalledWith(expect.objectContaining({ srcPath: '/' }));
    await answerListing(0, ['/相册/', '/b.png', '/a.png', '/C.PNG']);
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    // A folder may be opened but not ticked; an upper-case extension is not the allowed one.
    expect(row('/相册/').querySelector('input')).toBeNull();
    expect(row('/C.PNG').querySelector('input')).toBeNull();
    fireEvent.click(row('/b.png'));
    fireEvent.click(row('/a.png').querySelector('input')!);
    fireEvent.click(confirm());
    await expect(answer).resolves.toEqual([
      { type: 'orvane', serviceId: 101, serviceFilePath: '/b.png' },
      { type: 'orvane', serviceId: 101, serviceFilePath: '/a.png' },
    ]);
  });

  it('opening a folder empties the selection; only the latest listing answer is taken', async () => {
    void open({ defaultSelectedServiceId: 101, allowMultiSelection: false });
    await waitFor(() => expect(m.listings).toHaveLength(1));
    await answerListing(0, ['/文档/', '/a.txt']);
    fireEvent.click(row('/a.txt'));
    expect(confirm().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(row('/文档/'));
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    await waitFor(() => expect(m.listings).toHaveLength(2));
    fireEvent.click(screen.getByLabelText('刷新'));
    await waitFor(() => expect(m.listings).toHaveLength(3));
    await answerListing(2, ['/文档/新.txt']);
    await answerListing(1, ['/文档/旧.txt']);
    expect(row('/文档/新.txt')).toBeTruthy();
    expect(row('/文档/旧.txt')).toBeNull();
  });

  it('a failed listing shows 没有文件! with its message', async () => {
    void open({ defaultSelectedServiceId: 101 });
    await waitFor(() => expect(m.listings).toHaveLength(1));
    await answerListing(0, BaseResult.error('406', '没有权限'));
    expect(screen.getByText('没有文件!')).toBeTruthy();
    expect(screen.getByText('没有权限')).toBeTruthy();
  });

  it('an offline disk shows 服务离线! with 确定 dimmed; a disk outside the allowed ones does not open', async () => {
    void open({ allowServiceIds: [301] });
    fireEvent.click(document.getElementById('file-picker-service-item-101')!);
    expect(screen.queryByText('服务离线!')).toBeNull();
    fireEvent.click(document.getElementById('file-picker-service-item-201')!);
    expect(m.list).not.toHaveBeenCalled();
    fireEvent.click(document.getElementById('file-picker-service-item-301')!);
    expect(screen.getByText('服务离线!')).toBeTruthy();
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
  });

  it('a refresh keeps only the ticked files still listed; another tab and back keeps the folder, not the picks', async () => {
    const answer = open({ defaultSelectedServiceId: 101, defaultOpenServiceDirectoryPath: '/文档/' });
    await waitFor(() => expect(m.listings).toHaveLength(1));
    expect(m.list).toHaveBeenCalledWith(expect.objectContaining({ srcPath: '/文档/' }));
    await answerListing(0, ['/文档/a.txt', '/文档/b.txt']);
    fireEvent.click(row('/文档/a.txt'));
    fireEvent.click(row('/文档/b.txt'));
    fireEvent.click(screen.getByLabelText('刷新'));
    await waitFor(() => expect(m.listings).toHaveLength(2));
    await answerListing(1, ['/文档/b.txt']);
    expect((row('/文档/b.txt').querySelector('input') as HTMLInputElement).checked).toBe(true);
    expect(confirm().getAttribute('aria-disabled')).toBe('false');

    fireEvent.click(screen.getByRole('tab', { name: '社群' }));
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '数据' }));
    await waitFor(() => expect(m.listings).toHaveLength(3));
    expect(m.list).toHaveBeenLastCalledWith(expect.objectContaining({ srcPath: '/文档/' }));
    await answerListing(2, ['/文档/b.txt']);
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(row('/文档/b.txt'));
    fireEvent.click(confirm());
    await expect(answer).resolves.toEqual([
      { type: 'orvane', serviceId: 101, serviceFilePath: '/文档/b.txt' },
    ]);
  });

  it('a default disk inside a collapsed base disk is shown with its base expanded', () => {
    void open({ defaultSelectedServiceId: 103 });
    expect(document.getElementById('file-picker-service-item-103')).toBeTruthy();
    expect(document.getElementById('file-picker-service-item-102')).toBeTruthy();
  });

  it('a tree search shows a sub-disk under its expanded base disk', async () => {
    void open({});
    expect(document.getElementById('file-picker-service-item-103')).toBeNull();
    fireEvent.change(screen.getAllByPlaceholderText('搜索')[0], { target: { value: '小八' } });
    expect(document.getElementById('file-picker-service-item-101')).toBeTruthy();
    expect(document.getElementById('file-picker-service-item-103')).toBeTruthy();
    expect(document.getElementById('file-picker-service-item-201')).toBeNull();
  });
});
