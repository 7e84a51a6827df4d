// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import Modal from 'react-modal';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { events } from '../../utils/events';
import { AlertModal } from './AlertModal';
import { HIDE_ALL_MODAL } from './useHideAllModal';

// While a dialog is open, react-modal marks this element hidden from assistive technology. The
// dialog itself is drawn in a portal outside it, so queries by role still find its buttons.
beforeAll(() => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
// Unmounts the dialog of one test before the next test emits on the shared event bus.
afterEach(cleanup);

const renderInRoot = (ui: ReactElement) => render(ui, { container: document.getElementById('root')! });
/**
 * The labels come in document order, so comparing the array checks order as well as presence, and
 * no buttons gives an empty array instead of an error.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('AlertModal', () => {
  it('draws only the buttons that have handlers, cancel left of submit, and a second line only when given', () => {
    const onSubmit = vi.fn();
    const onCancel = vi.fn();
    const view = renderInRoot(
      <AlertModal shown title="t" tip1="one" onSubmit={onSubmit} onCancel={onCancel} />,
    );
    expect(buttons()).toEqual(['取消', '确定']);
    expect(document.querySelector('.alert-modal-tip2')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('one')).toBeTruthy();

    // Leaving out `onCancel` on the rerender must take the cancel button away.
    view.rerender(<AlertModal shown title="t" tip1="one" tip2="two" submitText="好" onSubmit={onSubmit} />);
    expect(buttons()).toEqual(['好']);
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('asks its owner to close on "HIDE_ALL_MODAL" only when it has onCancel and is shown', () => {
    const onCancel = vi.fn();
    const view = renderInRoot(<AlertModal shown tip1="a" onSubmit={() => {}} />);
    // With no `onCancel` there is nobody to ask, so the text must still be there afterwards.
    act(() => void events.emit(HIDE_ALL_MODAL));
    expect(screen.getByText('a')).toBeTruthy();

    // The click comes before the event, so the single call counted below can only stem from the
    // event. It also proves that the listener sees the newest props.
    view.rerender(<AlertModal shown tip1="a" onCancel={onCancel} />);
    fireEvent.click(document.querySelector('.orvane-modal-overlay')!);
    expect(onCancel).not.toHaveBeenCalled();
    act(() => void events.emit(HIDE_ALL_MODAL));
    expect(onCancel).toHaveBeenCalledTimes(1);

    // The handler is still given but the dialog is hidden, so the count must stay at 1.
    view.rerender(<AlertModal shown={false} tip1="a" onCancel={onCancel} />);
    act(() => void events.emit(HIDE_ALL_MODAL));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
