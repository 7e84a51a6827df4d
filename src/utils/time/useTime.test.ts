// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTime } from './useTime';

// Runs after a failed test too, so the fake clock does not leak into a later one.
afterEach(() => {
  vi.useRealTimers();
});

const seconds = (date: Date) => date.getTime() / 1000;

describe('useTime', () => {
  it('redraws minute screens each minute and day screens once, after local midnight', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 31 May, and midnight also crosses into June. At second 30
    // the clock arms (60 - 30 + 1) × 1000 = 31,000 ms, which puts its first tick at 23:59:01.250.
    const start = new Date(2024, 4, 31, 23, 58, 30, 250);
    vi.setSystemTime(start);
    const renders = { start_minute: 0, start_day: 0 };
    const minute = renderHook(() => {
      renders.start_minute++;
      return useTime('start_minute');
    });
    const day = renderHook(() => {
      renders.start_day++;
      return useTime('start_day');
    });
    expect(minute.result.current).toBe(seconds(new Date(2024, 4, 31, 23, 58)));
    expect(day.result.current).toBe(seconds(new Date(2024, 4, 31)));
    // Copied after both hooks have mounted, so the renders of mounting stay out of the differences
    // below.
    const before = { ...renders };

    act(() => vi.advanceTimersByTime(31_000)); // 23:59:01
    expect(minute.result.current).toBe(seconds(new Date(2024, 4, 31, 23, 59)));
    expect(renders.start_day).toBe(before.start_day);

    act(() => vi.advanceTimersByTime(60_000)); // 00:00:01, the first tick after midnight
    expect(minute.result.current).toBe(seconds(new Date(2024, 5, 1, 0, 0)));
    expect(day.result.current).toBe(seconds(new Date(2024, 5, 1)));
    expect(renders.start_day).toBe(before.start_day + 1);

    for (let i = 0; i < 5; i++) act(() => vi.advanceTimersByTime(60_000));
    expect(renders.start_day).toBe(before.start_day + 1);
    // Seven minute ticks since the copy: one at 23:59, one at midnight and five in the loop, each
    // a single redraw.
    expect(renders.start_minute).toBe(before.start_minute + 7);
    minute.unmount();
    day.unmount();
  });
});
