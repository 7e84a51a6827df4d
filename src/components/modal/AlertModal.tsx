/**
 * The alert dialog, driven by its owner: it shows a header, one or two lines and the buttons whose
 * handlers the owner gives; it never closes itself. "HIDE_ALL_MODAL" asks the owner to close it through
 * `onCancel`, so a dialog without `onCancel` (no way out but its submit) stays open.
 */
import { memo } from 'react';
import Modal from 'react-modal';
import { useHideAllModal } from './useHideAllModal';
import './modal.css';

export interface AlertModalProps {
  shown: boolean;
  /** The header text. */
  title?: string;
  /** The main line. */
  tip1?: string;
  /** A second line, drawn only when not empty. */
  tip2?: string;
  cancelText?: string;
  submitText?: string;
  /** The submit button exists only when this is given. */
  onSubmit?: () => void;
  /** The cancel button exists only when this is given. */
  onCancel?: () => void;
}

function AlertModalView({
  shown,
  title,
  tip1,
  tip2,
  cancelText = '取消',
  submitText = '确定',
  onSubmit,
  onCancel,
}: AlertModalProps) {
  useHideAllModal(() => {
    if (shown && typeof onCancel === 'function') onCancel();
  });

  return (
    <Modal
      isOpen={shown}
      shouldCloseOnEsc={false}
      shouldCloseOnOverlayClick={false}
      overlayClassName="orvane-modal-overlay"
      className="orvane-modal-content alert-modal"
      contentLabel={title}
    >
      <div className="alert-modal-header">{title}</div>
      <div className="alert-modal-body">
        <div className="alert-modal-tip">{tip1}</div>
        {tip2 ? <div className="alert-modal-tip alert-modal-tip2">{tip2}</div> : null}
      </div>
      <div className="alert-modal-footer">
        {typeof onCancel === 'function' && (
          <button type="button" className="modal-button modal-button-cancel" onClick={() => onCancel()}>
            {cancelText}
          </button>
        )}
        {typeof onSubmit === 'function' && (
          <button type="button" className="modal-button modal-button-ok" onClick={() => onSubmit()}>
            {submitText}
          </button>
        )}
      </div>
    </Modal>
  );
}

export const AlertModal = memo(AlertModalView);
