// @vitest-environment happy-dom
import { createRef } from 'react';
import Modal from 'react-modal';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { events } from '../../utils/events';
import {
  NOT_AVAILABLE_TEXT,
  pickerModalPlaceholder,
  popupPlaceholder,
  referenceModalPlaceholder,
  type PickerHandle,
  type PopupHandle,
  type ReferenceModalHandle,
} from './Placeholder';

// react-modal needs to know the app element, which it hides from assistive technology while a
// dialog is open.
beforeAll(() => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
afterEach(cleanup);

const mountIn = (node: React.ReactElement) => render(node, { container: document.getElementById('root')! });
const shown = () => screen.queryByText(NOT_AVAILABLE_TEXT) !== null;
/**
 * Emitting inside act flushes the state updates before the next assertion. The void keeps the
 * callback's result from being taken for a promise.
 */
const hideAll = () => act(() => void events.emit('HIDE_ALL_MODAL'));

describe('reference modal stand-in', () => {
  const Settings = referenceModalPlaceholder<[serviceId: number]>('偏好设置');

  it('shows on show, and hides on hide, on its close button and on HIDE_ALL_MODAL', () => {
    const ref = createRef<ReferenceModalHandle<[number]>>();
    mountIn(<Settings ref={ref} />);
    expect(shown()).toBe(false);
    // One instance is reopened for each way of closing, which also proves that no route leaves it
    // unable to show again.
    for (const close of [
      () => act(() => ref.current!.hide()),
      () => fireEvent.click(screen.getByText('关闭')),
      hideAll,
    ]) {
      act(() => ref.current!.show(3));
      expect(screen.getByText('偏好设置')).toBeTruthy();
      close();
      expect(shown()).toBe(false);
    }
  });
});

describe('promise modal stand-in', () => {
  // The two answers differ on purpose: null can only come from closing the dialog and undefined
  // only from being hidden or taken over, so each assertion tells which path settled the promise.
  const Picker = pickerModalPlaceholder<'select', object, string[] | undefined | null>('选择用户', 'select', {
    back: null,
    hidden: undefined,
  });
  const mount = () => {
    const ref = createRef<PickerHandle<'select', object, string[] | undefined | null>>();
    mountIn(<Picker ref={ref} />);
    const call = () => {
      // Assigned inside act and read after it. Returning the pending promise from the callback
      // would turn act asynchronous, and it would wait for a dialog that nobody has closed yet.
      let answer!: Promise<string[] | undefined | null>;
      act(() => {
        answer = ref.current!.select({});
      });
      return answer;
    };
    return call;
  };

  it('answers the back answer when closed, the empty answer on HIDE_ALL_MODAL', async () => {
    const call = mount();
    const first = call();
    expect(shown()).toBe(true);
    fireEvent.click(screen.getByText('关闭'));
    await expect(first).resolves.toBeNull();
    expect(shown()).toBe(false);
    const second = call();
    hideAll();
    await expect(second).resolves.toBeUndefined();
  });

  // The second call settles the first with undefined before storing its own resolver. The dialog
  // stays open throughout, and the close button then answers only the second call, with null.
  it('answers an earlier call when a newer one takes the dialog over', async () => {
    const call = mount();
    const first = call();
    const second = call();
    await expect(first).resolves.toBeUndefined();
    expect(shown()).toBe(true);
    fireEvent.click(screen.getByText('关闭'));
    await expect(second).resolves.toBeNull();
  });
});

describe('popup stand-in', () => {
  const Popup = popupPlaceholder('传输', 'file-transfer-popup');

  it('toggles from its button, closes on a click elsewhere and on HIDE_ALL_MODAL, not on itself', () => {
    const ref = createRef<PopupHandle>();
    // The button and the paragraph sit outside the popup, so the test can tell the opener from any
    // other outside target.
    mountIn(
      <>
        <button type="button" onClick={(e) => ref.current!.toggle(e)}>
          传输按钮
        </button>
        <p>elsewhere</p>
        <Popup ref={ref} />
      </>,
    );
    const button = screen.getByText('传输按钮');
    fireEvent.click(button);
    expect(shown()).toBe(true);
    // A click inside the popup must not count as a click elsewhere.
    fireEvent.click(screen.getByText(NOT_AVAILABLE_TEXT));
    expect(shown()).toBe(true);
    // The opener is outside the popup too. If its click also counted as a click elsewhere, the
    // popup would close and the toggle would open it again.
    fireEvent.click(button);
    expect(shown()).toBe(false);
    fireEvent.click(button);
    fireEvent.click(screen.getByText('elsewhere'));
    expect(shown()).toBe(false);
    fireEvent.click(button);
    // A right click elsewhere closes it just as a left click does.
    fireEvent.contextMenu(screen.getByText('elsewhere'));
    expect(shown()).toBe(false);
    fireEvent.click(button);
    hideAll();
    expect(shown()).toBe(false);
  });
});
