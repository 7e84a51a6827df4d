// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';

const refreshUpgradeInfo = vi.hoisted(() => vi.fn());
vi.mock('../../api/upgrade', async (original) => ({
  ...(await original<typeof import('../../api/upgrade')>()),
  refreshUpgradeInfo,
}));

import { NativeAPI } from '../../native';
import { store } from '../../store';
import { setUpgradeInfo } from '../../store/commonState';
import { About, PLUGIN_LINK_BUSY_MS } from './About';

const update = {
  version: '9.9.9.1',
  url: 'https://cdn.orvane.test/x.deb',
  sha256sum: 'a'.repeat(64),
  force: false,
};

function mount() {
  return render(
    <Provider store={store}>
      <About />
    </Provider>,
  );
}

beforeEach(() => {
  refreshUpgradeInfo.mockResolvedValue(BaseResult.success(null));
  vi.spyOn(NativeAPI, 'openUpdateWin').mockImplementation(() => {});
  vi.spyOn(NativeAPI, 'openPluginWin').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  store.dispatch(setUpgradeInfo(null));
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('About', () => {
  it('offers the update while one is known, and says up to date otherwise', () => {
    mount();
    fireEvent.click(screen.getByText('当前版本为最新版本'));
    expect(NativeAPI.openUpdateWin).not.toHaveBeenCalled();
    act(() => void store.dispatch(setUpgradeInfo(update)));
    fireEvent.click(screen.getByText('有新版本点击更新'));
    expect(NativeAPI.openUpdateWin).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('当前版本为最新版本')).toBeNull();
  });

  it('checks for an update each time the window gains the focus', () => {
    mount();
    refreshUpgradeInfo.mockClear();
    act(() => void window.dispatchEvent(new Event('focus')));
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(refreshUpgradeInfo).toHaveBeenCalledTimes(2);
  });

  it('opens the plugin window once for quick clicks, and again after the pause', () => {
    vi.useFakeTimers();
    mount();
    const link = screen.getByText('插件');
    fireEvent.click(link);
    act(() => void vi.advanceTimersByTime(400));
    fireEvent.click(link);
    act(() => void vi.advanceTimersByTime(400));
    fireEvent.click(link);
    expect(NativeAPI.openPluginWin).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(PLUGIN_LINK_BUSY_MS));
    fireEvent.click(link);
    expect(NativeAPI.openPluginWin).toHaveBeenCalledTimes(2);
  });
});
