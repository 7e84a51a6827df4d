// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../common/baseResult';
import { FileTransferTaskStatusEnum, FileTransferTaskTypeEnum } from '../../../common/enums';

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories return have
 * to be made in vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  modifyUserNickname: vi.fn(),
  modifyUserAvatar: vi.fn(),
  refreshUserInfo: vi.fn(),
  logout: vi.fn(),
  refreshTransfersThrottle: vi.fn(),
  pickerAvatar: vi.fn(),
}));
vi.mock('../../../api/tamrix', () => api);
// Header takes refreshTransfersThrottle from this path, so the same mock must be handed out here
// for the polling test to count its calls.
vi.mock('../../../api/transfer/refreshTransfers', () => ({
  refreshTransfersThrottle: api.refreshTransfersThrottle,
}));
vi.mock('../../../components/avatar-picker', () => ({ pickerAvatar: api.pickerAvatar }));

import { store } from '../../../store';
import { setFileTransferTasks } from '../../../store/fileTransferState';
import type { FileTransferTask } from '../../../store/types/transfer';
import { TRANSFER_POLL_MS, Header } from './Header';
import { changeAvatar, submitNickname } from './UserInfo';

const info = {
  id: 7,
  login: 'zhangsan',
  mobile: '',
  nickname: '张三',
  avatar_link: 'a.png',
  big_avatar_link: 'big.png',
  displayName: '张三',
};

// Call records are cleared first, because the tests below check exact counts such as one refresh
// of the user. toast.loading is stubbed to return 't1', which lets a test check that the closing
// toast reuses the id of the loading toast and so replaces it. The success and error spies have no
// stub and still call through.
beforeEach(() => {
  vi.clearAllMocks();
  api.refreshUserInfo.mockResolvedValue(BaseResult.success(info));
  vi.spyOn(toast, 'loading').mockReturnValue('t1');
  vi.spyOn(toast, 'success');
  vi.spyOn(toast, 'error');
});
// Unmounting comes before the return to real timers: the polling effect clears its interval on
// unmount, and that interval belongs to the fake clock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('nickname change', () => {
  // Each text stops submitNickname at its first check, before the loading toast, so no toast is
  // left without an ending.
  it.each([
    ['only blanks', '   '],
    ['the nickname unchanged', '张三'],
    ['nothing', ''],
  ])('with %s makes no call and shows no toast', async (_case, text) => {
    await submitNickname(text, '张三');
    expect(api.modifyUserNickname).not.toHaveBeenCalled();
    expect(api.refreshUserInfo).not.toHaveBeenCalled();
    expect(toast.loading).not.toHaveBeenCalled();
  });

  it.each([
    [BaseResult.success(''), 'success', '修改昵称成功'],
    [BaseResult.error('', 'refused'), 'error', '修改昵称失败'],
  ] as const)(
    'sends the trimmed name, re-reads the user either way, then shows %j',
    async (res, kind, text) => {
      api.modifyUserNickname.mockResolvedValue(res);
      // The padded text differs from the current nickname and trims to '李四', so it passes both
      // checks, and only the trimmed form is sent.
      await submitNickname('  李四 ', '张三');
      expect(api.modifyUserNickname).toHaveBeenCalledWith('李四');
      expect(api.refreshUserInfo).toHaveBeenCalledTimes(1);
      expect(toast.loading).toHaveBeenCalledWith('修改昵称');
      expect(toast[kind]).toHaveBeenCalledWith(text, { id: 't1' });
    },
  );
});

describe('avatar change', () => {
  it('starts the picker at the big picture and stops when nothing is chosen', async () => {
    api.pickerAvatar.mockResolvedValue(null);
    await changeAvatar(info);
    expect(api.pickerAvatar).toHaveBeenCalledWith({ src: 'big.png' });
    expect(api.modifyUserAvatar).not.toHaveBeenCalled();
    expect(toast.loading).not.toHaveBeenCalled();
  });

  // The last column is the expected number of user refreshes. A refused upload returns before the
  // refresh, hence 0, whereas the nickname change refreshes on both outcomes.
  it.each([
    [BaseResult.success(''), 'success', '修改成功', 1],
    [BaseResult.error('', 'too big'), 'error', '修改失败', 0],
  ] as const)('uploads the chosen picture: %j', async (res, kind, text, refreshes) => {
    api.pickerAvatar.mockResolvedValue('data:image/png;base64,AAAA');
    api.modifyUserAvatar.mockResolvedValue(res);
    await changeAvatar(info);
    expect(toast.loading).toHaveBeenCalledWith('修改头像');
    expect(api.modifyUserAvatar).toHaveBeenCalledWith('data:image/png;base64,AAAA');
    expect(api.refreshUserInfo).toHaveBeenCalledTimes(refreshes);
    expect(toast[kind]).toHaveBeenCalledWith(text, { id: 't1' });
  });
});

/**
 * The cast through unknown stops the compiler from checking the object against FileTransferTask,
 * so a field that a selector starts to need must be added here by hand.
 */
const task = (id: string, status: FileTransferTaskStatusEnum): FileTransferTask =>
  ({
    id,
    type: FileTransferTaskTypeEnum.Download,
    status,
    createdAt: 1,
    transferred: 0,
    total: 10,
  }) as unknown as FileTransferTask;

describe('Header transfer button', () => {
  const transferButton = () => screen.getByTitle('传输');

  it('polls the transfer list every second only while a task transfers, and shows the unfinished badge', () => {
    // The fake clock has to be in place before rendering, so that the interval set by the polling
    // effect is one the test can advance.
    vi.useFakeTimers();
    render(
      <Provider store={store}>
        <Header />
      </Provider>,
    );
    // A paused task is unfinished but not transferring: it shows the dot, and three periods pass
    // without a poll.
    act(() => void store.dispatch(setFileTransferTasks([task('a', FileTransferTaskStatusEnum.Paused)])));
    expect(transferButton().querySelector('.badge-dot')).not.toBeNull();
    expect(transferButton().hasAttribute('data-transferring')).toBe(false);
    vi.advanceTimersByTime(3 * TRANSFER_POLL_MS);
    expect(api.refreshTransfersThrottle).not.toHaveBeenCalled();

    // The new list replaces the old one under the same id. act flushes the effect, so the interval
    // exists before the clock moves; 3000 ms then gives ticks at 1000, 2000 and 3000, which makes
    // three calls.
    act(() => void store.dispatch(setFileTransferTasks([task('a', FileTransferTaskStatusEnum.Resume)])));
    expect(transferButton().hasAttribute('data-transferring')).toBe(true);
    vi.advanceTimersByTime(3 * TRANSFER_POLL_MS);
    expect(api.refreshTransfersThrottle).toHaveBeenCalledTimes(3);

    // The call count is cumulative, so staying at 3 after another 3000 ms shows that the interval
    // was cleared once the task completed.
    act(() => void store.dispatch(setFileTransferTasks([task('a', FileTransferTaskStatusEnum.Complete)])));
    vi.advanceTimersByTime(3 * TRANSFER_POLL_MS);
    expect(api.refreshTransfersThrottle).toHaveBeenCalledTimes(3);
    expect(transferButton().hasAttribute('data-transferring')).toBe(false);
    expect(transferButton().querySelector('.badge-dot')).toBeNull();
  });
});
