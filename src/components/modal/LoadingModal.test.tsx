// @vitest-environment happy-dom
import Modal from 'react-modal';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { events } from '../../utils/events';
import { LoadingModal } from './LoadingModal';
import { HIDE_ALL_MODAL } from './useHideAllModal';

// Gives react-modal the page element to hide from assistive technology while the box is open.
beforeAll(() => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
afterEach(cleanup);

describe('LoadingModal', () => {
  // Each closer is a function because the elements it looks up exist only once the box is
  // rendered.
  it.each([
    ['a click on the overlay', () => fireEvent.click(document.querySelector('.orvane-modal-overlay')!)],
    [
      'Escape',
      () => fireEvent.keyDown(document.querySelector('.loading-modal')!, { key: 'Escape', keyCode: 27 }),
    ],
    ['"HIDE_ALL_MODAL"', () => act(() => void events.emit(HIDE_ALL_MODAL))],
  ])('asks its owner to close on %s', (_case, close) => {
    // The mock does not change `isOpen`, so the box stays drawn: the test checks the request to
    // close, which the owner has to carry out.
    const setOpen = vi.fn();
    render(<LoadingModal isOpen setOpen={setOpen} />, { container: document.getElementById('root')! });
    expect(document.querySelector('.loading-modal')).not.toBeNull();
    close();
    expect(setOpen).toHaveBeenCalledWith(false);
  });
});
