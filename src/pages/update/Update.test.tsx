// @vitest-environment happy-dom
import { configureStore } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import { DownloadStatusEnum } from '../../common/enums';
import { NativeAPI } from '../../native';
import commonReducer, { setUpgradeInfo } from '../../store/commonState';
import type { UpgradeInfo } from '../../store/types/user';
import { DOWNLOAD_POLL_MS, INSTALL_WAIT_MS, Update } from './Update';

vi.mock('../../api/upgrade', async (original) => ({
  ...(await original<typeof import('../../api/upgrade')>()),
  refreshUpgradeInfo: vi.fn(async () => ({ ok: true })),
}));
const { refreshUpgradeInfo } = await import('../../api/upgrade');

const GOOD = 'a'.repeat(64);
const INFO: UpgradeInfo = {
  version: '9.0.0',
  url: 'https://cdn.orvane.test/releases/stable/orvane-9.deb',
  sha256sum: GOOD,
  force: false,
};
const LOCAL = '/home/u/Downloads/orvane-9.deb';

/** The host as the page sees it: digests by path, the download task's records in turn. */
function fakeHost(digests: Record<string, string>, tasks: object[] = []) {
  const host = {
    getPath: vi.spyOn(NativeAPI, 'getPath').mockResolvedValue(BaseResult.success('/home/u/Downloads')),
    sha256sum: vi
      .spyOn(NativeAPI.DownloadManager, 'sha256sum')
      .mockImplementation(async (path) =>
        digests[path] ? BaseResult.success(digests[path]) : BaseResult.error('unknown', 'no digest'),
      ),
    download: vi.spyOn(NativeAPI.DownloadManager, 'download').mockResolvedValue(BaseResult.success('task-1')),
    getDetails: vi
      .spyOn(NativeAPI.DownloadManager, 'getDetails')
      .mockImplementation(async () => BaseResult.success(tasks.length > 1 ? tasks.shift() : tasks[0])),
    install: vi.spyOn(NativeAPI, 'install').mockResolvedValue(BaseResult.success(true)),
    hide: vi.spyOn(NativeAPI, 'windowHide').mockImplementation(() => undefined),
  };
  return host;
}

const task = (status: DownloadStatusEnum, transferred = 0, total = 0, path = '') => ({
  id: 'task-1',
  status,
  transferred,
  total,
  path,
});

let focus: (() => void) | undefined;
let store: ReturnType<typeof makeStore>;
const makeStore = () => configureStore({ reducer: { common: commonReducer } });

function mount(info: UpgradeInfo | null) {
  store = makeStore();
  store.dispatch(setUpgradeInfo(info));
  render(
    <Provider store={store}>
      <Update />
    </Provider>,
  );
}

/** Lets the page's awaited host answers settle, then moves the clock. */
async function advance(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const windowButtons = () =>
  [...document.querySelectorAll('.header-button')].map((b) => b.getAttribute('title'));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(toast, 'error');
  vi.spyOn(NativeAPI, 'onWindowFocus').mockImplementation((listener) => {
    focus = listener;
    return () => (focus = undefined);
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(refreshUpgradeInfo).mockClear();
});

describe('Update', () => {
  it('without an update shows the latest-version line; focus checks again', async () => {
    mount(null);
    expect(screen.getByText('当前版本为最新版本')).toBeTruthy();
    expect(screen.queryByText('升级')).toBeNull();
    expect(windowButtons()).toEqual(['关闭']);
    focus!();
    expect(refreshUpgradeInfo).toHaveBeenCalledTimes(1);
  });

  it('a forced update shows no close button', () => {
    mount({ ...INFO, force: true });
    expect(screen.getByText('检测到有新版本，是否升级？')).toBeTruthy();
    expect(screen.getByText('最新版本：9.0.0')).toBeTruthy();
    expect(windowButtons()).toEqual([]);
  });

  it('a package already in the downloads folder with the right digest installs without a download', async () => {
    const host = fakeHost({ [LOCAL]: GOOD });
    mount(INFO);
    fireEvent.click(screen.getByText('升级'));
    await advance();
    expect(host.sha256sum).toHaveBeenCalledWith(LOCAL);
    expect(host.download).not.toHaveBeenCalled();
    expect(host.hide).toHaveBeenCalled();
    expect(host.install).toHaveBeenCalledWith(LOCAL);
    expect(screen.getByText('安装')).toBeTruthy();
  });

  it('brings the window back with a clear text when the install check cannot reach the CDN', async () => {
    const host = fakeHost({ [LOCAL]: GOOD });
    host.install.mockResolvedValue(BaseResult.error('cdn-unreachable', 'the CDN cannot be reached'));
    const shown = vi.spyOn(NativeAPI, 'windowShow').mockImplementation(() => undefined);
    const failed = vi.spyOn(toast, 'error');
    mount(INFO);
    fireEvent.click(screen.getByText('升级'));
    await advance();
    expect(host.hide).toHaveBeenCalled();
    expect(shown).toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith('无法连接更新服务器，请检查网络后重试');
    expect(screen.getByText('安装')).toBeTruthy();
  });

  it('a local file with a wrong digest is downloaded again, counted, verified and installed', async () => {
    const done = '/home/u/Downloads/orvane-9.deb';
    const host = fakeHost({ [LOCAL]: 'b'.repeat(64) }, [
      task(DownloadStatusEnum.Ready),
      task(DownloadStatusEnum.Downloading, 1.5 * 2 ** 20, 10 * 2 ** 20, `${done}.tamrixdownloading`),
      task(DownloadStatusEnum.Complete, 10 * 2 ** 20, 10 * 2 ** 20, done),
    ]);
    mount(INFO);
    fireEvent.click(screen.getByText('升级'));
    await advance();
    expect(host.download).toHaveBeenCalledWith({
      url: INFO.url,
      directory: '/home/u/Downloads',
      filename: 'orvane-9.deb',
      force: true,
    });
    expect(screen.getByText('下载更新文件中')).toBeTruthy();
    await advance(DOWNLOAD_POLL_MS);
    expect(screen.getByText('下载: 0B / 0B')).toBeTruthy();
    await advance(DOWNLOAD_POLL_MS);
    expect(screen.getByText('下载: 1.50MB / 10.00MB')).toBeTruthy();
    // The file now holds the right bytes.
    host.sha256sum.mockResolvedValue(BaseResult.success(GOOD));
    await advance(DOWNLOAD_POLL_MS);
    expect(host.install).toHaveBeenCalledWith(done);
    expect(host.hide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('安装')).toBeNull();
    await advance(INSTALL_WAIT_MS);
    expect(screen.getByText('安装')).toBeTruthy();
    expect(host.getDetails).toHaveBeenCalledTimes(3);

    // "安装" checks the digest again before installing again.
    host.sha256sum.mockClear();
    fireEvent.click(screen.getByText('安装'));
    expect(screen.getByText('检验安装文件')).toBeTruthy();
    await advance();
    expect(host.sha256sum).toHaveBeenCalledWith(done);
    expect(host.install).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a downloaded file with a wrong digest',
      {},
      [task(DownloadStatusEnum.Complete, 5, 5, '/d/x.deb')],
      '更新文件存在错误',
    ],
    ['a stopped download', {}, [task(DownloadStatusEnum.Stopped)], '下载更新失败'],
    ['a download that cannot start', { download: BaseResult.error('unknown', 'x') }, [], '下载更新失败'],
    ['no downloads folder', { getPath: BaseResult.error('unknown', 'x') }, [], '获取下载目录失败'],
    ['an address without a name', { url: 'https://cdn.orvane.test/' }, [], '获取更新包名称失败'],
  ])('%s: the toast "%s" and back to "升级"', async (_case, change, tasks, message) => {
    const host = fakeHost({ '/d/x.deb': 'c'.repeat(64) }, tasks);
    const { download, getPath, url } = change as {
      download?: BaseResult;
      getPath?: BaseResult;
      url?: string;
    };
    if (download) host.download.mockResolvedValue(download as BaseResult<string>);
    if (getPath) host.getPath.mockResolvedValue(getPath);
    mount({ ...INFO, url: url ?? INFO.url });
    fireEvent.click(screen.getByText('升级'));
    await advance(DOWNLOAD_POLL_MS);
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(host.install).not.toHaveBeenCalled();
    expect(screen.getByText('升级')).toBeTruthy();
    await advance(DOWNLOAD_POLL_MS * 3);
    expect(host.getDetails.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('a right-click on the title within 500 ms of the last one flips the channel', async () => {
    mount(INFO);
    await advance(1000);
    const title = () => screen.getByText(/^检测更新/);
    fireEvent.contextMenu(title());
    await advance(600);
    fireEvent.contextMenu(title());
    expect(title().textContent).toBe('检测更新');
    await advance(100);
    fireEvent.contextMenu(title());
    expect(title().textContent).toBe('检测更新 - 内测通道');
    expect(refreshUpgradeInfo).toHaveBeenCalledTimes(1);
    fireEvent.contextMenu(title());
    expect(title().textContent).toBe('检测更新');
    expect(store.getState().common.isDevUpdate).toBe(false);
    expect(refreshUpgradeInfo).toHaveBeenCalledTimes(2);
  });
});
