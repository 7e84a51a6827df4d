// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is hoisted above the imports, so the value it reads has to be hoisted as
 * well. A test sets `time` before it clicks the button that adds a fixed time.
 */
const picked = vi.hoisted(() => ({ time: 0 }));
// Stands in for the date panel: it draws nothing, and its `select` resolves at once to
// `picked.time`.
vi.mock('./SelectDatetime', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    SelectDatetime: ({ ref }: { ref: unknown }) => {
      useImperativeHandle(ref as never, () => ({ select: async () => picked.time }));
      return null;
    },
  };
});

import {
  alarmPopupPlacement,
  SelectAlarmClock,
  type AlarmChoice,
  type SelectAlarmClockHandle,
} from './SelectAlarmClock';

// The labels are formatted in local time; in this zone 1700000000 reads 2023-11-15 06:13.
process.env.TZ = 'Asia/Shanghai';
afterEach(cleanup);

describe('alarm popup placement', () => {
  // The anchor's top is 380. A bottom of 401 leaves 199 px, so the popup goes above at 600 - 380 =
  // 220; a bottom of 400 leaves exactly 200, which still fits below.
  it.each([
    [600, 401, { left: 30, bottom: 220 }],
    [600, 400, { left: 30, top: 400 }],
  ])('with body height %i and anchor bottom %i', (body, bottom, placement) => {
    expect(alarmPopupPlacement(new DOMRect(30, 380, 50, bottom - 380), body)).toEqual(placement);
  });
});

describe('SelectAlarmClock', () => {
  function open(initial?: AlarmChoice) {
    const ref = createRef<SelectAlarmClockHandle>();
    render(<SelectAlarmClock ref={ref} />);
    let answer!: Promise<AlarmChoice | undefined>;
    act(() => {
      answer = ref.current!.select({ target: document.body }, initial);
    });
    // Handed back unsettled, so the caller can click before awaiting it.
    return answer;
  }
  const click = (label: string) => fireEvent.click(screen.getByText(label));

  // `30m` has no option of its own yet survives the edits, `0m` is toggled off and `1d` is
  // appended.
  it('keeps a duration that is no preset, moves a chosen fixed time to the end, toggles presets', async () => {
    const answer = open({ durations: ['30m', '0m'], datetimes: [1700000000, 1700003600] });
    click('截止时');
    click('截止前1天');
    picked.time = 1700000000;
    // The time is added only after an awaited `select`, hence the async `act`.
    await act(async () => click('添加指定时间'));
    expect(
      screen
        .getAllByRole('checkbox')
        .map((b) => b.textContent)
        .slice(-2),
    ).toEqual(['2023-11-15 07:13', '2023-11-15 06:13']);
    click('确 认');
    expect(await answer).toEqual({ durations: ['30m', '1d'], datetimes: [1700003600, 1700000000] });
  });

  it('answers nothing on 返回 or the mask, and two empty lists after 无事件', async () => {
    const back = open({ durations: ['15m'], datetimes: [] });
    click('返 回');
    expect(await back).toBeUndefined();
    const masked = open();
    fireEvent.click(screen.getByTestId('select-alarm-clock-mask'));
    expect(await masked).toBeUndefined();
    const none = open({ durations: ['30m'], datetimes: [5] });
    click('无事件');
    click('确 认');
    expect(await none).toEqual({ durations: [], datetimes: [] });
  });
});
