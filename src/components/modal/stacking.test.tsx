// @vitest-environment happy-dom
import Modal from 'react-modal';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { installModalStacking } from './stacking';

// The stacking rule is written into the default props of `Modal`, so installing it once, before
// the first render, covers both modals below.
beforeAll(() => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  Modal.setAppElement(root);
  installModalStacking(Modal);
});
afterEach(cleanup);

/**
 * Reads the layer from the inline style, where the `onAfterOpen` default puts it. That handler
 * runs after the opening, so callers poll with `waitFor`.
 */
const layer = (name: string): number => {
  const overlay = document
    .querySelector(`[aria-label="${name}"]`)!
    .closest<HTMLElement>('.ReactModal__Overlay')!;
  return Number(overlay.style.zIndex);
};

function Modals({ first, second }: { first: boolean; second: boolean }) {
  // "first" is mounted before "second", so its portal comes earlier in the document.
  return (
    <>
      <Modal isOpen={first} contentLabel="first" overlayClassName="orvane-modal-overlay" />
      <Modal isOpen={second} contentLabel="second" overlayClassName="orvane-modal-overlay" />
    </>
  );
}

it('a modal opened from an open modal is above it, whichever was mounted first', async () => {
  const view = render(<Modals first={false} second />, { container: document.getElementById('root')! });
  await waitFor(() => expect(layer('second')).toBe(1000));
  // The highest other overlay is at 1000, so "first" gets 1001. With equal layers, the later
  // portal of "second" would cover it.
  act(() => view.rerender(<Modals first second />));
  await waitFor(() => expect(layer('first')).toBe(1001));
  // Once the others are closed, the layers start again from the bottom.
  act(() => view.rerender(<Modals first={false} second={false} />));
  // Closed modals have no overlay in the document, so the search starts from 999 again and yields
  // 1000.
  act(() => view.rerender(<Modals first={false} second />));
  await waitFor(() => expect(layer('second')).toBe(1000));
});
