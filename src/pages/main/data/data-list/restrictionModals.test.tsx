// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getEngineRuntime } from '../../../../api/engine';
import { BaseResult } from '../../../../common/baseResult';
import { HIDE_ALL_MODAL } from '../../../../components/modal';
import { NativeAPI } from '../../../../native';
import { EventName, events } from '../../../../utils/events';
import { EngineNotStartError } from './engine-not-start-error/EngineNotStartError';
import { FullDiskAuthError } from './full-disk-auth-error/FullDiskAuthError';
import type { RestrictionModalHandle } from './RestrictionModal';

vi.mock('../../../../api/engine', async (original) => ({
  ...(await original<typeof import('../../../../api/engine')>()),
  getEngineRuntime: vi.fn(),
}));
const runtime = vi.mocked(getEngineRuntime);
const up = BaseResult.success({ available: true, data_dir: '/d' });
const down = BaseResult.error('', 'Failed to fetch');
/** The engine answers from the n-th read on (1 = the first). */
const answersFrom = (n: number) =>
  runtime.mockImplementation(async () => (runtime.mock.calls.length >= n ? up : down) as never);

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
let restart: ReturnType<typeof vi.spyOn>;
let refreshed: ReturnType<typeof vi.fn<() => void>>;

function open(Modal: typeof EngineNotStartError) {
  const ref = createRef<RestrictionModalHandle>();
  render(<Modal ref={ref} />);
  act(() => ref.current!.show());
}

beforeEach(() => {
  vi.useFakeTimers();
  restart = vi.spyOn(NativeAPI, 'restartEngineService').mockResolvedValue(BaseResult.success(true));
  refreshed = vi.fn<() => void>();
  events.on(EventName.REFRESH_ENGINE_ERROR, refreshed);
});
afterEach(() => {
  events.off(EventName.REFRESH_ENGINE_ERROR, refreshed);
  cleanup();
  runtime.mockReset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('EngineNotStartError', () => {
  it('closes after about 1 s without a restart when the engine already answers', async () => {
    answersFrom(1);
    const success = vi.spyOn(toast, 'success');
    open(EngineNotStartError);
    fireEvent.click(screen.getByText('重启引擎', { selector: 'button' }));
    await tick(0);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('引擎未启动')).toBeTruthy();
    await tick(1000);
    expect(success).toHaveBeenCalledWith('重启引擎成功', expect.anything());
    expect(screen.queryByText('引擎未启动')).toBeNull();
    expect(restart).not.toHaveBeenCalled();
  });

  it('restarts once however often it is pressed, and polls until the engine answers', async () => {
    answersFrom(4);
    open(EngineNotStartError);
    const button = screen.getByText('重启引擎', { selector: 'button' });
    fireEvent.click(button);
    fireEvent.click(button);
    await tick(1500);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveBeenCalledTimes(1);
    await tick(1000);
    expect(screen.queryByText('引擎未启动')).toBeNull();
  });

  it.each([
    ['an engine that answers only after the 20th poll', 23, true],
    ['a refused restart', 1000, false],
  ])('stays open with the failure for %s', async (_case, from, restarts) => {
    answersFrom(from);
    if (!restarts) restart.mockResolvedValue(BaseResult.error('unknown', 'dismissed'));
    const failed = vi.spyOn(toast, 'error');
    open(EngineNotStartError);
    fireEvent.click(screen.getByText('重启引擎', { selector: 'button' }));
    await tick(20 * 500);
    expect(failed).toHaveBeenCalledWith('重启引擎失败', expect.anything());
    expect(runtime).toHaveBeenCalledTimes(restarts ? 21 : 1);
    expect(screen.getByText('引擎未启动')).toBeTruthy();
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('closes on "HIDE_ALL_MODAL"', () => {
    open(EngineNotStartError);
    act(() => void events.emit(HIDE_ALL_MODAL));
    expect(screen.queryByText('引擎未启动')).toBeNull();
  });
});

describe('FullDiskAuthError', () => {
  it('restarts the engine, waits up to 40 polls and relaunches without a success toast', async () => {
    answersFrom(30);
    const relaunch = vi.spyOn(NativeAPI, 'relaunch').mockImplementation(() => undefined);
    const success = vi.spyOn(toast, 'success');
    open(FullDiskAuthError);
    expect(screen.getByAltText('设置完全磁盘访问权限')).toBeTruthy();
    const button = screen.getByText('重启应用');
    fireEvent.click(button);
    fireEvent.click(button);
    await tick(30 * 500);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  it('asks the host for the system setting', () => {
    const request = vi
      .spyOn(NativeAPI, 'requestFullDiskAccessAuthorization')
      .mockImplementation(() => undefined);
    open(FullDiskAuthError);
    fireEvent.click(screen.getByText('前往设置'));
    expect(request).toHaveBeenCalled();
  });
});
