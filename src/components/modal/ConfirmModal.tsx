/**
 * The confirm dialog: one per window, reached through `confirmModalRef`. Each `confirm` call gets its own
 * answer event (a fresh UUID) on the window's event bus; the buttons emit the answer on it. Only the
 * newest call owns the open dialog: a call that is taken over by a newer one, closed by `hide`, by
 * "HIDE_ALL_MODAL" or by the dialog going away answers false, so no caller is left waiting.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import Modal from 'react-modal';
import { events } from '../../utils/events';
import { useHideAllModal } from './useHideAllModal';
import './modal.css';

export interface ConfirmOptions {
  /** Text of the coloured header; default "提示". */
  headerTitle?: string;
  /** The main line. */
  title?: string;
  /** The grey second line; default empty. */
  subtitle?: string;
  /** Default "确定". */
  okLabel?: string;
  /** Default "取消". */
  cancelLabel?: string;
}

export interface ConfirmModalHandle {
  /** Opens the dialog and answers true for the OK button, false for every other way it closes. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Closes the dialog; a waiting call answers false. */
  hide(): void;
}

type ConfirmTexts = Required<ConfirmOptions>;

/** The texts of one call: a missing or empty value takes its default. */
export function confirmTexts(options: ConfirmOptions): ConfirmTexts {
  return {
    headerTitle: options.headerTitle || '提示',
    title: options.title || '',
    subtitle: options.subtitle || '',
    okLabel: options.okLabel || '确定',
    cancelLabel: options.cancelLabel || '取消',
  };
}

export function ConfirmModal({ ref }: { ref?: Ref<ConfirmModalHandle> }) {
  /** The texts of the open call; null while the dialog is closed. */
  const [texts, setTexts] = useState<ConfirmTexts | null>(null);
  /** The answer event of the call that owns the open dialog; empty while none waits. */
  const current = useRef('');

  const answer = useCallback((value: boolean) => {
    if (current.current) events.emit(current.current, value);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      confirm(options) {
        answer(false);
        const id = crypto.randomUUID();
        current.current = id;
        setTexts(confirmTexts(options ?? {}));
        return new Promise<boolean>((resolve) => {
          events.once(id, (value: unknown) => {
            if (current.current === id) {
              current.current = '';
              setTexts(null);
            }
            resolve(Boolean(value));
          });
        });
      },
      hide: () => answer(false),
    }),
    [answer],
  );

  useHideAllModal(() => answer(false));
  useEffect(() => () => answer(false), [answer]);

  return (
    <Modal
      isOpen={texts !== null}
      shouldCloseOnEsc={false}
      shouldCloseOnOverlayClick={false}
      overlayClassName="orvane-modal-overlay confirm-modal-overlay"
      className="orvane-modal-content confirm-modal"
      contentLabel={texts?.headerTitle}
    >
      {texts && (
        <>
          <div className="confirm-modal-header">{texts.headerTitle}</div>
          <div className="confirm-modal-body">
            <div className="confirm-modal-title">{texts.title}</div>
            <div className="confirm-modal-subtitle">{texts.subtitle}</div>
          </div>
          <div className="confirm-modal-footer">
            <button type="button" className="modal-button modal-button-cancel" onClick={() => answer(false)}>
              {texts.cancelLabel}
            </button>
            <button type="button" className="modal-button modal-button-ok" onClick={() => answer(true)}>
              {texts.okLabel}
            </button>
          </div>
        </>
      )}
    </Modal>
  );
}
