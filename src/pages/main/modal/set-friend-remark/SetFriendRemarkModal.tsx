/** The modal "设置备注": the private name under which the user sees a friend. */
import { useImperativeHandle, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { modifyContactRemark, refreshContacts } from '../../../../api/contact';
import { useHideAllModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { useAppSelector } from '../../../../store/hooks';
import { getContactFromDb } from '../../../../store/utils/getContactFromDb';
import { classNameMerge } from '../../../../utils/className';
import styles from '../smallModal.module.css';
import type { SetFriendRemarkModalHandle } from './utils';

/**
 * Runs after the modal has closed, so the toast is the only place where the result shows. The
 * contacts are reloaded before the success text, and a failed call leaves them as they were.
 */
async function saveRemark(userId: number, remark: string) {
  const toastId = toast.loading('设置备注');
  const res = await modifyContactRemark(userId, remark);
  if (!res.ok) {
    toast.error('操作失败', { id: toastId });
    return;
  }
  await refreshContacts();
  toast.success('操作成功', { id: toastId });
}

/**
 * The input edits a local copy of the remark, while login and nickname come live from the store,
 * so a contact refresh does not overwrite what is being typed.
 */
export function SetFriendRemarkModal({ ref }: { ref?: Ref<SetFriendRemarkModalHandle> }) {
  // Both the friend being edited and the open state; null means closed.
  const [userId, setUserId] = useState<number | null>(null);
  const [remark, setRemark] = useState('');
  const friend = useAppSelector((state) => (userId === null ? undefined : state.contact.contacts[userId]));
  useImperativeHandle(
    ref,
    () => ({
      show(id) {
        // Looked up at the moment of opening. For an unknown id a toast appears and the state is
        // left untouched, so a closed modal stays closed.
        const contact = getContactFromDb(id);
        if (!contact) {
          toast.error('用户信息错误');
          return;
        }
        // Prefills the current remark, so confirming without typing sends the same text again. An
        // emptied input is sent as an empty string.
        setRemark(contact.remark);
        setUserId(contact.user_id);
      },
      hide: () => setUserId(null),
    }),
    [],
  );
  useHideAllModal(() => setUserId(null));
  // Shared by the Enter key and 确定. It closes first and saves afterwards without waiting; userId
  // and remark are constants of this render, so setUserId(null) does not change what saveRemark
  // receives.
  const confirm = () => {
    // Narrows the type and makes a confirm without a friend do nothing.
    if (userId === null) return;
    setUserId(null);
    void saveRemark(userId, remark);
  };
  return (
    <Modal
      isOpen={userId !== null}
      onRequestClose={() => setUserId(null)}
      overlayClassName="orvane-modal-overlay"
      className={classNameMerge('orvane-modal-content', styles.modal)}
      contentLabel="设置备注"
    >
      <div className={styles.header}>设置备注</div>
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.label}>Tamrix ID：</span>
          <span className={styles.value}>{friend?.login ?? ''}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>昵称：</span>
          <span className={styles.value}>{friend?.nickname ?? ''}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>备注：</span>
          <input
            className={styles.input}
            placeholder="请输入备注"
            value={remark}
            autoFocus
            onChange={(event) => setRemark(event.target.value)}
            onKeyDown={(event) => event.key === 'Enter' && confirm()}
          />
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={() => setUserId(null)}>
          取消
        </button>
        <button type="button" className="modal-button modal-button-ok" onClick={confirm}>
          确定
        </button>
      </div>
    </Modal>
  );
}
