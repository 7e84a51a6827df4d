// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';

/**
 * Checks which roles a right click passes to the native input menu, for fields and for selected
 * page text. The native call is replaced by one shared mock, which has to exist before the mock
 * factory runs and before the component is imported. Tests render InputContextMenu beside a
 * target, dispatch a contextmenu event on it and inspect the mock's calls.
 */
const popupInputMenu = vi.hoisted(() => vi.fn());
vi.mock('../../native', () => ({ NativeAPI: { popupInputMenu } }));
const { InputContextMenu, onInputContextMenu } = await import('./InputContextMenu');

/**
 * The event must bubble because the listener is not on the target itself, and must be cancelable
 * or defaultPrevented would stay false.
 */
function rightClick(target: Element) {
  const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

// The mock and the window's selection outlive a test, so leftovers would affect the next one.
afterEach(() => {
  cleanup();
  popupInputMenu.mockClear();
  window.getSelection()?.removeAllRanges();
});

describe('input context menu', () => {
  interface Field {
    value: string;
    readOnly?: boolean;
    disabled?: boolean;
    select?: boolean;
  }

  // Role order counts, since the arrays are compared element by element. The disabled empty field
  // still triggers the native call, with an empty list.
  it.each<[string, Field, string[]]>([
    ['an empty editable field', { value: '' }, ['paste']],
    [
      'a read-only field with selected text',
      { value: 'abc', readOnly: true, select: true },
      ['selectAll', 'copy'],
    ],
    [
      'an editable field with selected text',
      { value: 'abc', select: true },
      ['selectAll', 'copy', 'cut', 'paste'],
    ],
    ['a disabled empty field', { value: '', disabled: true }, []],
  ])('offers the right roles on %s', (_case, field, roles) => {
    const { container } = render(
      <>
        <InputContextMenu />
        <input defaultValue={field.value} readOnly={field.readOnly} disabled={field.disabled} />
      </>,
    );
    const input = container.querySelector('input')!;
    // Selects 'ab' of 'abc'.
    if (field.select) input.setSelectionRange(0, 2);
    const event = rightClick(input);
    expect(popupInputMenu).toHaveBeenCalledWith({ role: roles });
    expect(event.defaultPrevented).toBe(true);
  });

  it('offers copy on selected page text and nothing without a selection', () => {
    const { container } = render(
      <>
        <InputContextMenu />
        <p>
          <span>plain text</span>
        </p>
      </>,
    );
    const span = container.querySelector('span')!;
    rightClick(span);
    expect(popupInputMenu).not.toHaveBeenCalled();
    const range = document.createRange();
    range.selectNodeContents(span);
    window.getSelection()!.addRange(range);
    const event = rightClick(span);
    expect(popupInputMenu).toHaveBeenCalledWith({ role: ['copy'] });
    // For page text the browser's default action is left in place, unlike for fields.
    expect(event.defaultPrevented).toBe(false);
  });

  it('stops listening when unmounted, and can serve a single field directly', () => {
    const { container, unmount } = render(
      <>
        <InputContextMenu />
        <input defaultValue="" />
      </>,
    );
    const input = container.querySelector('input')!;
    unmount();
    // Unmounting detached the input; back in the body its event can bubble up to the document
    // again, so silence proves the listener is gone.
    document.body.appendChild(input);
    rightClick(input);
    expect(popupInputMenu).not.toHaveBeenCalled();
    // The handler works on a plain object with these three members, without a mounted component.
    onInputContextMenu({ target: input, preventDefault: () => {}, stopPropagation: () => {} });
    expect(popupInputMenu).toHaveBeenCalledWith({ role: ['paste'] });
  });
});
