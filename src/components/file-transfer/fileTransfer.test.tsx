// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import { FileTransferTaskStatusEnum as S, FileTransferTaskTypeEnum as T } from '../../common/enums';
import type { FileTransferTask } from '../../store/types/transfer';

/**
 * vi.mock calls are moved above the imports, so the spies their factories use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  resumeFileTransferTasks: vi.fn(),
  pauseFileTransferTasks: vi.fn(),
  deleteFileTransferTasks: vi.fn(),
  pauseFileTransferTask: vi.fn(),
  resumeFileTransferTask: vi.fn(),
  deleteFileTransferTask: vi.fn(),
  refreshTransfersThrottle: vi.fn(),
  showFileInFolder: vi.fn(),
}));
vi.mock('../../api/transfer', () => api);
vi.mock('../../api/transfer/refreshTransfers', () => ({
  refreshTransfersThrottle: api.refreshTransfersThrottle,
}));
vi.mock('../../api/window', () => ({ showFileInFolder: api.showFileInFolder }));
// Keeps the real helpers and replaces only sleep, which now resolves at once, so no test waits for
// real time.
vi.mock('../../utils/common', async (original) => ({ ...(await original<object>()), sleep: async () => {} }));

import { store } from '../../store';
import { setFileTransferTasks } from '../../store/fileTransferState';
import { FileTransfer } from './FileTransfer';
import { fileTransferRef } from './constant';
import { transferRowView } from './transferRow';
import { useTransferFileTool } from './useTransferFileTool';
import { useTransferTool } from './useTransferTool';

/**
 * A half-done download: 1024 of 2048 bytes gives a bar of 50, and the encoded source name decodes
 * to 报告.pdf. Ids must be numeric strings because createdAt is computed from them. Fields in `over`
 * win, as they are spread last.
 */
const task = (id: string, status: S, over: Partial<FileTransferTask> = {}): FileTransferTask => ({
  id,
  type: T.Download,
  status,
  createdAt: Number(id),
  srcFilePath: 'http://peer.p2p/docs/%E6%8A%A5%E5%91%8A.pdf',
  dstFilePath: '/home/u/报告.pdf',
  total: 2048,
  transferred: 1024,
  tag: 'transfer-list',
  metaData: '{}',
  speed: 0,
  ...over,
});

/**
 * The answer of a bulk call: batch(4, 1) means 3 succeeded and 1 failed out of 4.
 */
const batch = (n: number, fail = 0) => ({ success: n - fail, fail, count: n, data: [] });

afterEach(cleanup);
// Recorded calls are cleared so that the call counts and mock.calls[0] below belong to the current
// test. The toast spies have no replacement, so the real functions still run.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(toast, 'success');
  vi.spyOn(toast, 'error');
});

describe('a transfer row', () => {
  // Every row has the same sizes and a speed of 512, yet only the Resume row shows the speed.
  // Stopped replaces both percentage and sizes with the error, and Complete drops the bar and
  // shows the total alone.
  it.each([
    [S.Ready, 50, '等待中 - 1.00KB / 2.00KB', ['resume', 'delete']],
    [S.Resume, 50, '512.00B - 1.00KB / 2.00KB', ['pause', 'delete']],
    [S.Paused, 50, '暂停 - 1.00KB / 2.00KB', ['resume', 'delete']],
    [S.Stopped, 'error', '发生错误', ['resume', 'delete']],
    [S.Complete, null, '2.00KB', ['showInLocalFolder', 'showInFolder', 'delete']],
  ])('status %s: bar %s, subtitle %s', (status, bar, subtitle, actions) => {
    const view = transferRowView(task('1', status, { speed: 512 }));
    expect([view.bar, view.subtitle, view.actions]).toEqual([bar, subtitle, actions]);
    expect(view.title).toBe('下载: 报告.pdf');
  });

  // A total of 0 must give no bar, since the percentage would divide by it. The "%" in "100%.txt"
  // is not a valid escape, so an upload's name has to bypass decoding, and a trailing slash makes
  // the source a folder with no extension.
  it('shows no bar for an empty total, and an upload under its local name as it is', () => {
    expect(transferRowView(task('1', S.Ready, { total: 0, transferred: 0 }))).toMatchObject({
      bar: null,
      subtitle: '等待中 - 0B / 0B',
    });
    const upload = transferRowView(task('2', S.Resume, { type: T.Upload, srcFilePath: '/home/u/100%.txt' }));
    expect([upload.title, upload.ext]).toEqual(['上传: 100%.txt', '.txt']);
    const folder = transferRowView(task('3', S.Resume, { type: T.Upload, srcFilePath: '/home/u/photos/' }));
    expect([folder.name, folder.isDir, folder.ext]).toEqual(['photos', true, '']);
  });
});

/**
 * Hooks run only inside a component, so Probe calls both and hands their results out; render is
 * synchronous, so `result` is set before the return. The row tool is bound to id 9, which is why
 * the locating tests store their task under that id.
 */
function tools() {
  let result!: { bulk: ReturnType<typeof useTransferTool>; row: ReturnType<typeof useTransferFileTool> };
  function Probe() {
    result = { bulk: useTransferTool(), row: useTransferFileTool('9') };
    return null;
  }
  render(<Probe />);
  return result;
}

describe('bulk actions', () => {
  beforeEach(() => {
    // One task for each status, so the ids sent to the API show which statuses an action selects.
    store.dispatch(
      setFileTransferTasks([
        task('1', S.Ready),
        task('2', S.Resume),
        task('3', S.Paused),
        task('4', S.Stopped),
        task('5', S.Complete),
      ]),
    );
  });

  it('take the tasks of their statuses and report partial failure', async () => {
    const { bulk } = tools();
    api.deleteFileTransferTasks.mockResolvedValue(batch(4, 1));
    // The bulk functions answer with the number of failures: 1 here, although the toast still
    // counts as a success because 3 tasks went through.
    expect(await bulk.deleteUncomplete()).toBe(1);
    // Sorted because the order in which the ids are sent is not part of the expectation.
    expect(api.deleteFileTransferTasks.mock.calls[0][0].sort()).toEqual(['1', '2', '3', '4']);
    expect(toast.success).toHaveBeenLastCalledWith('成功 3 项,失败 1 项', expect.anything());

    api.resumeFileTransferTasks.mockResolvedValue(batch(3));
    expect(await bulk.resumeAll()).toBe(0);
    expect(api.resumeFileTransferTasks.mock.calls[0][0].sort()).toEqual(['1', '3', '4']);
    expect(toast.success).toHaveBeenLastCalledWith('全部开始成功', expect.anything());

    // With batch(2, 2) nothing succeeded, and only then is the error toast expected instead of the
    // mixed message.
    api.pauseFileTransferTasks.mockResolvedValue(batch(2, 2));
    expect(await bulk.pauseAll()).toBe(2);
    expect(api.pauseFileTransferTasks.mock.calls[0][0].sort()).toEqual(['1', '2']);
    expect(toast.error).toHaveBeenLastCalledWith('全部暂停失败', expect.anything());
  });

  it('with nothing to start sends nothing and warns', async () => {
    store.dispatch(setFileTransferTasks([task('2', S.Resume), task('5', S.Complete)]));
    const { bulk } = tools();
    // 0 is also the answer after a full success; the missing API call and the warning toast tell
    // the two apart.
    expect(await bulk.resumeAll()).toBe(0);
    expect(api.resumeFileTransferTasks).not.toHaveBeenCalled();
    expect(toast.success).toHaveBeenCalledWith('没有可以开始的', { icon: '\u26a0\ufe0f' });
  });
});

describe('locating a finished task', () => {
  // For an upload, the decoded last part of the destination, "相册/", is appended to both directory
  // paths from the metadata. A download's serviceFilePath is taken whole, and absent room fields
  // become 0 and "".
  it.each([
    [
      'a folder upload into a room',
      task('9', S.Complete, {
        type: T.Upload,
        dstFilePath: 'http://peer.p2p/share/%E7%9B%B8%E5%86%8C/',
        metaData: JSON.stringify({ serviceId: 3, serviceDirPath: '/share/', roomId: 4, roomDirPath: '/r/' }),
      }),
      { service_id: 3, service_file_path: '/share/相册/', room_id: 4, room_file_path: '/r/相册/' },
    ],
    [
      'a download',
      task('9', S.Complete, { metaData: JSON.stringify({ serviceId: 3, serviceFilePath: '/docs/a.pdf' }) }),
      { service_id: 3, service_file_path: '/docs/a.pdf', room_id: 0, room_file_path: '' },
    ],
  ])('%s', async (_name, finished, args) => {
    store.dispatch(setFileTransferTasks([finished]));
    api.showFileInFolder.mockResolvedValue(BaseResult.success(true));
    expect(await tools().row.showInFolder()).toBe(true);
    expect(api.showFileInFolder).toHaveBeenCalledWith(args);
  });

  it('refuses a room task without its room path', async () => {
    // The metadata names room 4 but has no room path, so the lookup must stop before any window
    // call.
    store.dispatch(setFileTransferTasks([task('9', S.Complete, { metaData: '{"roomId":4}' })]));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await tools().row.showInFolder()).toBe(false);
    expect(api.showFileInFolder).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith('定位目录失败');
  });
});

describe('the popup', () => {
  it('polls while open, closes on an outside click but not on its opener, and sizes itself to its rows', () => {
    // Faked before the popup opens, so that its polling interval is created on the fake clock.
    vi.useFakeTimers();
    store.dispatch(setFileTransferTasks([task('1', S.Paused), task('2', S.Complete)]));
    const { container } = render(
      <Provider store={store}>
        <button id="opener">传输</button>
        <div id="elsewhere" />
        <FileTransfer ref={fileTransferRef} />
      </Provider>,
    );
    const opener = container.querySelector('#opener')!;
    // The opener is passed as currentTarget, as a click event would carry it; the popup can thus
    // tell its own button from the rest of the page.
    act(() => fileTransferRef.current!.toggle({ currentTarget: opener }));
    const popup = screen.getByRole('dialog', { name: '传输' });
    // Two tasks give 45 * 2 + 101 = 191 px.
    expect(popup.style.height).toBe(`${45 * 2 + 101}px`);
    act(() => vi.advanceTimersByTime(3000));
    expect(api.refreshTransfersThrottle).toHaveBeenCalledTimes(3);
    // This button has no click handler, so the click tests only the popup's outside-click rule,
    // which must spare the opener.
    fireEvent.click(opener);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(container.querySelector('#elsewhere')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    // Still three after another 3000 ms: closing unmounted the list and cleared its interval.
    expect(api.refreshTransfersThrottle).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });
});
