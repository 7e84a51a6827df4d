// @vitest-environment happy-dom
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { events } from '../../utils/events';
import { GUIDE_NEXT, GuideModal, type GuideModalHandle } from './GuideModal';
import { HIDE_ALL_MODAL } from './useHideAllModal';

afterEach(cleanup);

/**
 * A closed guide renders nothing, so a missing element reads as 'closed'.
 */
const step = () => document.querySelector('.guide-modal')?.getAttribute('data-step') ?? 'closed';
const emit = (name: string) => act(() => void events.emit(name));

describe('GuideModal', () => {
  it('walks five steps, closes after the fifth, and starts at step 1 again', () => {
    const ref = createRef<GuideModalHandle>();
    render(<GuideModal ref={ref} />);
    expect(step()).toBe('closed');
    // `void` drops the result, so `act` gets no return value and stays synchronous.
    act(() => void expect(ref.current!.show()).toBe(true));
    const seen = [step()];
    // Four clicks lead from step 1 to step 5; with the first reading that makes five entries.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByRole('button'));
      seen.push(step());
    }
    expect(seen).toEqual(['1', '2', '3', '4', '5']);
    // Emitting the event directly takes the same path as a click on the picture, here from the
    // last step.
    emit(GUIDE_NEXT);
    expect(step()).toBe('closed');
    act(() => void ref.current!.show());
    expect(step()).toBe('1');
  });

  it('closes on "HIDE_ALL_MODAL" and on hide, and reopens at step 1', () => {
    const ref = createRef<GuideModalHandle>();
    render(<GuideModal ref={ref} />);
    act(() => void ref.current!.show());
    // Moves to step 2 before closing, so that finding step 1 after `show` proves a reset and not
    // just an unchanged state.
    emit(GUIDE_NEXT);
    emit(HIDE_ALL_MODAL);
    expect(step()).toBe('closed');
    act(() => void ref.current!.show());
    expect(step()).toBe('1');
    act(() => void expect(ref.current!.hide()).toBe(true));
    expect(step()).toBe('closed');
  });
});
