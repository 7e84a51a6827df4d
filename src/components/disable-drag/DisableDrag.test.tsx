// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { DisableDrag } from './DisableDrag';

afterEach(cleanup);

// Each type is sent to the body as a bubbling, cancelable event; without `cancelable`,
// `defaultPrevented` would stay false whatever a handler did.
it.each(['dragenter', 'dragover', 'drag'])('refuses %s on the page while mounted', (type) => {
  const { unmount } = render(<DisableDrag />);
  const dataTransfer = { effectAllowed: 'all', dropEffect: 'copy' };
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'dataTransfer', { value: dataTransfer });
  document.body.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(true);
  expect(dataTransfer).toEqual({ effectAllowed: 'none', dropEffect: 'none' });
  unmount();
  const later = new Event(type, { bubbles: true, cancelable: true });
  document.body.dispatchEvent(later);
  expect(later.defaultPrevented).toBe(false);
});
