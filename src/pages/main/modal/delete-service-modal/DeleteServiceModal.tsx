/** The confirmation "删除服务": deletes a disk service on the cloud once the user typed the confirmation word. */
import { useEffect, useRef, useState, type Ref } from 'react';
import Modal from 'react-modal';
import { LoadingModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { selectShowAllDeleteServiceMenu } from '../../../../store/commonState';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneService } from '../../../../store/serviceState';
import { classNameMerge } from '../../../../utils/className';
import { useServiceModal } from '../useServiceModal';
import styles from '../serviceModal.module.css';
import { CONFIRM_WORD, deleteServiceNow, isDeleteConfirmed, mustForceDelete } from './deleteServiceNow';
import type { DeleteServiceModalHandle } from './utils';

const NOTES = [
  '1. 删除服务后文件依旧保存在原设备，文件不会丢失',
  '2. 删除服务后该服务无法恢复，请谨慎操作',
  '3. 如删除过程中遇到问题，可联系客服人员解决',
];

export function DeleteServiceModal({ ref }: { ref?: Ref<DeleteServiceModalHandle> }) {
  const { serviceId, open, hide } = useServiceModal(ref);
  // The record is looked up by id at render, so the modal follows the store: it is undefined until
  // the service is known there.
  const service = useAppSelector(selectOrvaneService(serviceId));
  const forceSwitch = useAppSelector(selectShowAllDeleteServiceMenu);
  const [typed, setTyped] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // With the switch on this is true at once, and the input is not shown either. Otherwise " 确认删除 "
  // passes, because blanks around it are trimmed, while "确认" does not.
  const confirmed = isDeleteConfirmed(forceSwitch, typed);

  // However the modal closes, the typed text goes with it.
  useEffect(() => {
    if (!open) setTyped('');
  }, [open]);

  // Stands below the hooks on purpose: returning before one of them would change the hook order
  // between renders. The confirmation replaces the spinner once the record is in the store, and
  // closing the spinner hides the modal.
  if (open && !service) return <LoadingModal isOpen setOpen={(shown) => !shown && hide()} />;

  const submit = () => {
    if (!service) return;
    // The button is marked with aria-disabled, not disabled, so its click still arrives here and
    // can lead the user to the input.
    if (!confirmed) {
      input.current?.focus();
      return;
    }
    // Hides first, and the deletion runs on with its own toasts. Service and switch come from this
    // render, so hiding does not affect them. A phone's disk is forced even with the switch off.
    hide();
    void deleteServiceNow(service, mustForceDelete(service, forceSwitch));
  };

  return (
    <Modal
      isOpen={open}
      onRequestClose={hide}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${styles.modal}`}
      contentLabel="删除服务"
    >
      <div className={styles.header}>删除服务</div>
      <div className={styles.body}>
        <div className={styles.title}>确定要删除吗？</div>
        {NOTES.map((note) => (
          <div key={note} className={styles.note}>
            {note}
          </div>
        ))}
        {!forceSwitch && (
          <>
            <div className={styles.prompt}>
              请输入<span className={styles.highlight}>{CONFIRM_WORD}</span>进行确认
            </div>
            <input
              ref={input}
              className={styles.input}
              value={typed}
              spellCheck={false}
              placeholder={`请输入 ${CONFIRM_WORD}`}
              onChange={(e) => setTyped(e.target.value)}
            />
          </>
        )}
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={hide}>
          取消
        </button>
        <button
          type="button"
          className={classNameMerge('modal-button', styles.danger, !confirmed && styles.inert)}
          aria-disabled={!confirmed}
          onClick={submit}
        >
          删除
        </button>
      </div>
    </Modal>
  );
}
