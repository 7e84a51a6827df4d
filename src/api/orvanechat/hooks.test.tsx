// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';

const api = vi.hoisted(() => ({ getOrvaneChatGeneratingMessage: vi.fn() }));
// Replaces just the buffer read; the event bus and the throttle stay real.
vi.mock('./api', () => api);

import { events } from '../../utils/events';
import { useGeneratingMessage } from './hooks';

// Faked before the hook renders, so that its interval is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the partial-answer poller', () => {
  it('never has two reads in flight and draws nothing for an unchanged buffer', async () => {
    let resolve: (v: unknown) => void = () => {};
    // Keeps the read pending until the case resolves it. The 1600 ms cover ticks at 500, 1000 and
    // 1500, and the last two must not read.
    api.getOrvaneChatGeneratingMessage.mockImplementation(() => new Promise((r) => (resolve = r)));
    let renders = 0;
    const { result } = renderHook(() => (renders++, useGeneratingMessage(1, 2)));
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(api.getOrvaneChatGeneratingMessage).toHaveBeenCalledTimes(1);
    await act(async () => resolve(BaseResult.success({ step: 7, content: 'a' })));
    expect(result.current).toEqual({ step: 7, content: 'a' });
    const drawn = renders;
    // An equal but new object: the hook compares by value, so the polls at 2000 to 3500 ms set no
    // state.
    api.getOrvaneChatGeneratingMessage.mockResolvedValue(BaseResult.success({ step: 7, content: 'a' }));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(renders).toBe(drawn);
  });

  it('stops at the first failure and asks for one throttled re-read', async () => {
    api.getOrvaneChatGeneratingMessage.mockResolvedValue(BaseResult.error('404', 'gone'));
    const heard: unknown[] = [];
    events.on('REFRESH-ORVANECHAT-MESSAGE', (id) => heard.push(id));
    renderHook(() => useGeneratingMessage(3, 4));
    // Both pollers fail at 500 ms and stop, which gives two reads in 3 s. Their two requests for
    // room 3 fold into one event.
    renderHook(() => useGeneratingMessage(3, 5));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(api.getOrvaneChatGeneratingMessage).toHaveBeenCalledTimes(2);
    expect(heard).toEqual([3]);
  });
});
