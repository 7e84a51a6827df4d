// @vitest-environment happy-dom
import { createRef } from 'react';
import Modal from 'react-modal';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { events } from '../../utils/events';
import { ConfirmModal, type ConfirmModalHandle } from './ConfirmModal';
import { HIDE_ALL_MODAL } from './useHideAllModal';

// Gives react-modal the page element to hide from assistive technology while the dialog is open.
beforeAll(() => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
// Unmounting also settles a call that a test left waiting, as the overlay test does, because the
// dialog answers false when it goes away.
afterEach(cleanup);

function mount() {
  const ref = createRef<ConfirmModalHandle>();
  const view = render(<ConfirmModal ref={ref} />, { container: document.getElementById('root')! });
  // Opens the dialog inside `act`, so its texts are on the page when this returns. The callback
  // has a block body and returns nothing: handing the promise back would make `act` asynchronous
  // and wait for an answer that needs a later click.
  const ask = (options: Parameters<ConfirmModalHandle['confirm']>[0]) => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = ref.current!.confirm(options);
    });
    return answer;
  };
  return { ref, view, ask };
}

/** Resolves to the promise's value, or 'pending' when it has not settled. */
async function state<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // A promise that has already settled wins the race before the 20 ms timer fires, so 'pending'
  // means that no answer came in that time.
  return Promise.race([promise, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 20))]);
}

describe('ConfirmModal', () => {
  // The empty `okLabel` matters: defaults replace empty texts too, not just missing ones.
  it('fills in the defaults: only a title, and an empty okLabel', async () => {
    const { ask } = mount();
    const answer = ask({ title: '是否删除？', okLabel: '' });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('是否删除？')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toBe(true);
    expect(screen.queryByText('是否删除？')).toBeNull();
  });

  // The closers are functions because the button they look up exists only after `ask` has opened
  // the dialog.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: '不要' }))],
    ['"HIDE_ALL_MODAL"', () => act(() => void events.emit(HIDE_ALL_MODAL))],
  ])('answers false and closes on %s', async (_name, close) => {
    const { ask } = mount();
    const answer = ask({ title: 'q', cancelLabel: '不要' });
    close();
    expect(await answer).toBe(false);
    expect(screen.queryByText('q')).toBeNull();
  });

  it('ignores a click on the overlay and Escape', async () => {
    const { ask } = mount();
    const answer = ask({ title: 'q' });
    const overlay = document.querySelector('.orvane-modal-overlay')!;
    fireEvent.click(overlay);
    // react-modal can recognise Escape by its key code, so the event carries `keyCode` beside
    // `key`.
    fireEvent.keyDown(document.querySelector('.confirm-modal')!, { key: 'Escape', keyCode: 27 });
    expect(await state(answer)).toBe('pending');
    expect(screen.getByText('q')).toBeTruthy();
  });

  // The second `confirm` first answers the waiting call with false, which clears the texts, and
  // then sets its own. In the other order the dialog would close under the second call.
  it('settles a call taken over by a second one with false; the buttons then answer only the newest', async () => {
    const { ask } = mount();
    const first = ask({ title: 'first' });
    const second = ask({ title: 'second' });
    expect(await first).toBe(false);
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await second).toBe(true);
  });

  // `hide` answers through the handle, while unmounting answers through the effect's cleanup, so
  // the two halves test different paths.
  it('answers false when hidden or unmounted while a call waits', async () => {
    const { ref, view, ask } = mount();
    const hidden = ask({ title: 'a' });
    act(() => ref.current!.hide());
    expect(await hidden).toBe(false);
    expect(screen.queryByText('a')).toBeNull();

    const unmounted = ask({ title: 'b' });
    view.unmount();
    expect(await unmounted).toBe(false);
  });

  // With no call waiting the event has nothing to answer, and it must not be remembered and
  // applied to the next call.
  it('leaves a later call alone when "HIDE_ALL_MODAL" came with nothing waiting', async () => {
    const { ask } = mount();
    act(() => void events.emit(HIDE_ALL_MODAL));
    const answer = ask({ title: 'later' });
    expect(await state(answer)).toBe('pending');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toBe(true);
  });
});
