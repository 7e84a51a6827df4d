/** The frame of the tag modals, for one file or for several: "自定标签", the editor, and its buttons. */
import type { ReactNode } from 'react';
import Modal from 'react-modal';
import { Loading } from '../../../../components/common/Loading';
import { Icons } from '../../../../components/icons';
import '../../../../components/modal/modal.css';
import { classNameMerge } from '../../../../utils/className';
import styles from './fileTag.module.css';

/**
 * The frame keeps no state of its own: each press only calls back, and the parent decides whether
 * to close, show progress or refuse.
 */
export interface TagModalFrameProps {
  isOpen: boolean;
  /**
   * Runs for 取消 and for the close requests of react-modal, Escape and a click on the overlay. None
   * of these is held back by loading, so it has to cope with a request that is still running.
   */
  hide: () => void;
  /** A spinner over the editor while the tag is read or written. */
  loading: boolean;
  /** "删除" shows only when given. */
  onRemove?: () => void;
  /**
   * Left out, it counts as false and the button stays enabled; without onRemove it has no effect.
   */
  removeDisabled?: boolean;
  onSubmit: () => void;
  /**
   * Independent of loading, which only draws the spinner. A parent that wants no second submit
   * while busy has to set both.
   */
  submitDisabled: boolean;
  children: ReactNode;
}

/**
 * The children stay mounted beside the spinner, so an editor keeps its state while loading is
 * true.
 */
export function TagModalFrame(props: TagModalFrameProps) {
  const { isOpen, hide, loading, onRemove, removeDisabled, onSubmit, submitDisabled, children } = props;
  return (
    <Modal
      isOpen={isOpen}
      onRequestClose={hide}
      overlayClassName="orvane-modal-overlay"
      className={classNameMerge('orvane-modal-content', styles.modal)}
      contentLabel="自定标签"
    >
      <div className={styles.header}>
        <Icons.Marker />
        自定标签
      </div>
      <div className={styles.content}>
        {children}
        {loading && (
          <div className={styles.spinner}>
            <Loading size={50} />
          </div>
        )}
      </div>
      <div className={styles.footer}>
        {onRemove && (
          <button
            type="button"
            className="modal-button modal-button-cancel"
            disabled={removeDisabled}
            onClick={onRemove}
          >
            删除
          </button>
        )}
        <span className={styles.grow} />
        <button type="button" className="modal-button modal-button-cancel" onClick={hide}>
          取消
        </button>
        <button
          type="button"
          className="modal-button modal-button-ok"
          disabled={submitDisabled}
          onClick={onSubmit}
        >
          确定
        </button>
      </div>
    </Modal>
  );
}
