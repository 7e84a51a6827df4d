/**
 * The frame of the two help modals behind the restriction banners: a close button in the corner of the
 * platform's style, and content that is mounted only while the modal is open, so that every opening
 * starts afresh.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import Modal from 'react-modal';
import { appInfo } from '../../../../common/appInfo';
import { MacosCloseButton } from '../../../../components/header';
import { Icons } from '../../../../components/icons';
import { useHideAllModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import styles from './RestrictionModal.module.css';

export interface RestrictionModalHandle {
  show(): void;
}

export interface RestrictionModalProps {
  ref?: Ref<RestrictionModalHandle>;
  title: string;
  className?: string;
  children: (close: () => void) => ReactNode;
}

export function RestrictionModal({ ref, title, className, children }: RestrictionModalProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  useImperativeHandle(ref, () => ({ show: () => setOpen(true) }), []);
  useHideAllModal(close);
  const darwin = appInfo.os === 'darwin';
  return (
    <Modal
      isOpen={open}
      onRequestClose={close}
      shouldCloseOnOverlayClick={false}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${styles.modal} ${className ?? ''}`}
      contentLabel={title}
    >
      {darwin ? (
        <MacosCloseButton className={styles.macosClose} onClick={close} />
      ) : (
        <Icons.Close2 className={styles.close} onClick={close} role="button" aria-label="关闭" />
      )}
      <div className={styles.title}>{title}</div>
      {open ? children(close) : null}
    </Modal>
  );
}
