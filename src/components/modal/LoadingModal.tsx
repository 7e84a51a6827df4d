/**
 * A small white box with a spinner over the dimmed window, shown by its owner while it waits. Escape, a
 * click on the overlay and "HIDE_ALL_MODAL" ask the owner to close it.
 */
import Modal from 'react-modal';
import { Loading } from '../common/Loading';
import { useHideAllModal } from './useHideAllModal';
import './modal.css';

export interface LoadingModalProps {
  isOpen: boolean;
  setOpen: (open: boolean) => void;
}

export function LoadingModal({ isOpen, setOpen }: LoadingModalProps) {
  useHideAllModal(() => {
    if (isOpen) setOpen(false);
  });

  return (
    <Modal
      isOpen={isOpen}
      onRequestClose={() => setOpen(false)}
      overlayClassName="orvane-modal-overlay"
      className="orvane-modal-content loading-modal"
      contentLabel="loading"
    >
      <Loading size={50} />
    </Modal>
  );
}
