// @vitest-environment happy-dom
import { createRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { events } from '../../utils/events';
import { SelectLabel, type SelectLabelHandle } from './SelectLabel';
import { HIDE_ALL_MODAL } from './useHideAllModal';

// Queries here run on the whole document, so a popup left mounted by one test would add its rows
// to the next test's `rows()`.
afterEach(cleanup);

/**
 * Mounts one popup and returns `open`, which calls `select` through the ref inside `act`, so the
 * new rows are rendered before the caller reads them. The promise comes back unawaited, since it
 * stays pending until a click, a newer call or an unmount answers it.
 */
function mount(options: string[]) {
  const ref = createRef<SelectLabelHandle>();
  const view = render(<SelectLabel ref={ref} options={options} />);
  const open = (checked?: string[]) => {
    let answer!: Promise<string[] | undefined>;
    // The block body returns nothing to `act`. Handing it the promise would make `act` wait for an
    // answer that a later click has yet to give.
    act(() => {
      answer = ref.current!.select(checked);
    });
    return answer;
  };
  return { ref, view, open };
}

/** The rows as "text" or "text ✓" when ticked. */
const rows = (within: ParentNode = document) =>
  [...within.querySelectorAll('[role=option]')].map(
    (row) => row.textContent + (row.getAttribute('aria-selected') === 'true' ? ' ✓' : ''),
  );

/**
 * A closed popup stays in the document, so finding its element proves nothing; the inline
 * `display` tells whether it is open.
 */
const isShown = (container: HTMLElement) =>
  (container.querySelector('.select-label') as HTMLElement).style.display !== 'none';

describe('SelectLabel', () => {
  it('ticks "无" without a list, and lists the options, then the ticked texts that are no options', () => {
    const { open } = mount(['b']);
    void open();
    expect(rows()).toEqual(['无 ✓', 'b']);
    // The second call replaces the ticks of the first: "b" stays as an option and loses nothing,
    // while "a" is no option and is appended after it, ticked.
    void open(['a']);
    expect(rows()).toEqual(['无', 'b', 'a ✓']);
  });

  it('toggles rows, empties on "无", and answers the ticked list in click order', async () => {
    const user = userEvent.setup();
    const { open } = mount(['x', 'y', 'z']);
    const answer = open(['y']);
    // The ticked list goes from [y] to [y, z], then [z], then [z, x]. The rows keep the order of
    // the options meanwhile, which is why the two expectations below differ in order.
    await user.click(screen.getByText('z'));
    await user.click(screen.getByText('y'));
    await user.click(screen.getByText('x'));
    expect(rows()).toEqual(['无', 'x ✓', 'y', 'z ✓']);
    await user.click(screen.getByRole('button', { name: '确 认' }));
    expect(await answer).toEqual(['z', 'x']);

    const emptied = open(['x']);
    await user.click(screen.getByText('无'));
    await user.click(screen.getByRole('button', { name: '确 认' }));
    expect(await emptied).toEqual([]);
  });

  it('takes a typed text once, trimmed, and at most 10 characters', async () => {
    const user = userEvent.setup();
    const { open } = mount([]);
    const answer = open();
    const field = screen.getByPlaceholderText('输入新选项') as HTMLInputElement;
    // Enter blurs the field, and the blur takes the draft: "  new  " is trimmed to "new" and
    // ticked. The second "new" is already ticked, so it is dropped, yet the field is emptied all
    // the same.
    await user.type(field, '  new  {Enter}');
    await user.type(field, 'new{Enter}');
    expect(rows()).toEqual(['无', 'new ✓']);
    expect(field.value).toBe('');
    await user.type(field, '12345678901');
    expect(field.value).toBe('1234567890');
    // No Enter is needed for the last text: pressing the button moves the focus out of the field,
    // the blur ticks the draft, and the click that follows answers with it included.
    await user.click(screen.getByRole('button', { name: '确 认' }));
    expect(await answer).toEqual(['new', '1234567890']);
  });

  it('answers no value on cancel and on the mask, then hides but stays mounted', async () => {
    const user = userEvent.setup();
    const { open, view } = mount(['a']);
    const cancelled = open(['a']);
    await user.click(screen.getByRole('button', { name: '取 消' }));
    expect(await cancelled).toBeUndefined();
    expect(isShown(view.container)).toBe(false);
    // The two rows are "无" and "a", still rendered inside the hidden popup.
    expect(rows(view.container)).toHaveLength(2);

    const masked = open();
    await user.click(screen.getByTestId('select-label-mask'));
    expect(await masked).toBeUndefined();
  });

  it('keeps the answers of two popups apart', async () => {
    const user = userEvent.setup();
    const first = mount(['a']);
    const second = mount(['b']);
    const answerA = first.open();
    const answerB = second.open();
    // Both popups carry the same button texts, so each is reached through its own element;
    // document order follows mount order. The second child of a list is its first option, as "无"
    // takes the first place.
    const [popupA, popupB] = [...document.querySelectorAll('.select-label-popup')] as HTMLElement[];
    await user.click(popupA.querySelector('[role=option]:nth-child(2)')!);
    await user.click(popupA.querySelector('.modal-button-ok')!);
    expect(await answerA).toEqual(['a']);
    expect(isShown(second.view.container)).toBe(true);
    await user.click(popupB.querySelector('.modal-button-cancel')!);
    expect(await answerB).toBeUndefined();
  });

  it('answers no value to a call taken over or left by an unmounted popup, and ignores "HIDE_ALL_MODAL"', async () => {
    const { open, view } = mount(['a']);
    const first = open();
    const second = open(['a']);
    expect(await first).toBeUndefined();
    // This popup does not listen to the event, so the second call is still pending afterwards and
    // is answered by the unmount below.
    act(() => void events.emit(HIDE_ALL_MODAL));
    expect(isShown(view.container)).toBe(true);
    view.unmount();
    expect(await second).toBeUndefined();
  });
});
