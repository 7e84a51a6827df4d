/**
 * Stand-ins for the screens, modals and popups whose features are not built yet. Each keeps the real
 * contract of its handle (show and hide, toggle, the promise methods, the close on "HIDE_ALL_MODAL"), so
 * that every caller works today and the feature later replaces only the inside of its module.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import Modal from 'react-modal';
import { useHideAllModal } from '../modal/useHideAllModal';
import { usePopup, type PopupHandle } from '../modal/usePopup';
import '../modal/modal.css';
import './placeholder.css';

export const NOT_AVAILABLE_TEXT = '该功能暂未开放';
const CLOSE_TEXT = '关闭';

/** The plain state of a screen that is not built yet. */
export function NotAvailable({ title }: { title?: string }) {
  return (
    <div className="not-available" data-placeholder={title ?? ''}>
      {title ? <div className="not-available-title">{title}</div> : null}
      <div className="not-available-text">{NOT_AVAILABLE_TEXT}</div>
    </div>
  );
}

function PlaceholderDialog({
  title,
  isOpen,
  onClose,
}: {
  title: string;
  isOpen: boolean;
  onClose: () => void;
}) {
  return (
    <Modal
      isOpen={isOpen}
      onRequestClose={onClose}
      overlayClassName="orvane-modal-overlay"
      className="orvane-modal-content placeholder-modal"
      contentLabel={title}
    >
      <div className="placeholder-modal-header">{title}</div>
      <div className="placeholder-modal-body">{NOT_AVAILABLE_TEXT}</div>
      <div className="placeholder-modal-footer">
        <button type="button" className="modal-button modal-button-cancel" onClick={onClose}>
          {CLOSE_TEXT}
        </button>
      </div>
    </Modal>
  );
}

/** The handle of a reference modal: `show` with the modal's argument(s), `hide`. */
export interface ReferenceModalHandle<Args extends unknown[] = []> {
  show(...args: Args): void;
  hide(): void;
}

/** A reference modal whose `show` opens the not-available dialog. */
export function referenceModalPlaceholder<Args extends unknown[] = []>(title: string) {
  return function ReferenceModalPlaceholder({ ref }: { ref?: Ref<ReferenceModalHandle<Args>> }) {
    const [open, setOpen] = useState(false);
    useImperativeHandle(ref, () => ({ show: () => setOpen(true), hide: () => setOpen(false) }), []);
    useHideAllModal(() => setOpen(false));
    return <PlaceholderDialog title={title} isOpen={open} onClose={() => setOpen(false)} />;
  };
}

/** A promise modal's handle: one method that opens it and answers a promise. */
export type PickerHandle<Method extends string, Options, Answer> = Record<
  Method,
  (options?: Options) => Promise<Answer>
>;

export interface PickerAnswers<Answer> {
  /** What closing the dialog answers (the user backed out). */
  back: Answer;
  /** What "HIDE_ALL_MODAL", and a newer call taking over, answer. */
  hidden: Answer;
}

/**
 * A promise modal: the call opens the not-available dialog and settles with the empty answer when the
 * dialog closes. A newer call takes the dialog over; the older one is answered first, never left waiting.
 */
export function pickerModalPlaceholder<Method extends string, Options, Answer>(
  title: string,
  method: Method,
  answers: PickerAnswers<Answer>,
) {
  return function PickerModalPlaceholder({ ref }: { ref?: Ref<PickerHandle<Method, Options, Answer>> }) {
    const [open, setOpen] = useState(false);
    const settle = useRef<((answer: Answer) => void) | null>(null);
    const answer = (value: Answer) => {
      const pending = settle.current;
      settle.current = null;
      setOpen(false);
      pending?.(value);
    };
    useImperativeHandle(
      ref,
      () =>
        ({
          [method]: () => {
            settle.current?.(answers.hidden);
            setOpen(true);
            return new Promise<Answer>((resolve) => {
              settle.current = resolve;
            });
          },
        }) as PickerHandle<Method, Options, Answer>,
      [],
    );
    useHideAllModal(() => answer(answers.hidden));
    useEffect(() => () => settle.current?.(answers.hidden), []);
    return <PlaceholderDialog title={title} isOpen={open} onClose={() => answer(answers.back)} />;
  };
}

export type { PopupEvent, PopupHandle } from '../modal/usePopup';

/**
 * A popup under the title bar. While it is open, a click or a context menu anywhere else in the window
 * closes it, except on the popup itself and on the control that opened it (whose own click toggles it).
 */
export function popupPlaceholder(title: string, className: string) {
  return function PopupPlaceholder({ ref }: { ref?: Ref<PopupHandle> }) {
    const { open, box } = usePopup(ref);
    if (!open) return null;
    return (
      <div ref={box} className={`placeholder-popup ${className}`} role="dialog" aria-label={title}>
        <div className="placeholder-popup-header">{title}</div>
        <div className="placeholder-popup-body">{NOT_AVAILABLE_TEXT}</div>
      </div>
    );
  };
}
