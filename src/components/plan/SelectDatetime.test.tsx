// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SelectDatetime, type SelectDatetimeHandle } from './SelectDatetime';

afterEach(cleanup);

describe('SelectDatetime', () => {
  // Opens the picker at `time` and returns the pending answer, so the caller can click first.
  function open(time?: number) {
    const ref = createRef<SelectDatetimeHandle>();
    render(<SelectDatetime ref={ref} />);
    let answer!: Promise<number | undefined>;
    act(() => {
      answer = ref.current!.select(time);
    });
    return answer;
  }

  // 1700000042 is 2 seconds into its minute, so confirming it unchanged gives 1700000040.
  it('answers the start of the chosen minute on confirm, nothing on the mask', async () => {
    const answer = open(1700000042);
    const ok = document.querySelector('.min-date-picker .ant-picker-ok button')!;
    fireEvent.click(ok);
    expect(await answer).toBe(1700000040);
    // The first picker drew nothing more once answered, so the mask looked up next is the only
    // one.
    const masked = open(1700000042);
    fireEvent.click(screen.getByTestId('select-datetime-mask'));
    expect(await masked).toBeUndefined();
  });
});
