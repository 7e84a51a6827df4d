/**
 * Stand-ins for the screens, modals and popups whose features are not built yet. Each keeps the real
 * contract of its handle (show and hide, toggle, the promise methods, the close on "HIDE_ALL_MODAL"), so
 * that every caller works today and the feature later replaces only the inside of its module.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import Modal from 'react-modal';
import { useHideAllModal } from '../modal/useHideAllModal';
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

/** Anything with the target of a click; the header hands its mouse events on. */
export interface PopupEvent {
  target?: EventTarget | null;
  currentTarget?: EventTarget | null;
}

/** The handle of a popup of the main window: `show` and `toggle` keep the event that opened it. */
export interface PopupHandle {
  show(event?: PopupEvent): void;
  hide(): void;
  toggle(event?: PopupEvent): void;
}

function openerOf(event?: PopupEvent): Node | null {
  const element = event?.currentTarget ?? event?.target;
  return element instanceof Node ? element : null;
}

/**
 * A popup under the title bar. While it is open, a click or a context menu anywhere else in the window
 * closes it, except on the popup itself and on the control that opened it (whose own click toggles it).
 */
export function popupPlaceholder(title: string, className: string) {
  return function PopupPlaceholder({ ref }: { ref?: Ref<PopupHandle> }) {
    const [open, setOpen] = useState(false);
    const box = useRef<HTMLDivElement>(null);
    const opener = useRef<Node | null>(null);
    useImperativeHandle(
      ref,
      () => ({
        show(event) {
          opener.current = openerOf(event);
          setOpen(true);
        },
        hide: () => setOpen(false),
        toggle(event) {
          opener.current = openerOf(event);
          setOpen((shown) => !shown);
        },
      }),
      [],
    );
    useHideAllModal(() => setOpen(false));
    useEffect(() => {
      if (!open) return;
      const closeOutside = (e: Event) => {
        const target = e.target instanceof Node ? e.target : null;
        if (target && (box.current?.contains(target) || opener.current?.contains(target))) return;
        setOpen(false);
      };
      window.addEventListener('click', closeOutside, true);
      window.addEventListener('contextmenu', closeOutside, true);
      return () => {
        window.removeEventListener('click', closeOutside, true);
        window.removeEventListener('contextmenu', closeOutside, true);
      };
    }, [open]);
    if (!open) return null;
    return (
      <div ref={box} className={`placeholder-popup ${className}`} role="dialog" aria-label={title}>
        <div className="placeholder-popup-header">{title}</div>
        <div className="placeholder-popup-body">{NOT_AVAILABLE_TEXT}</div>
      </div>
    );
  };
}
