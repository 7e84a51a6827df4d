/** The modal "修改名称" of a conversation. */
import { useImperativeHandle, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { modifyChatRoomName, refreshChatRooms } from '../../../../api/contact';
import { useHideAllModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { selectRoomDisplayName } from '../../../../store/contactState';
import { useAppSelector } from '../../../../store/hooks';
import { classNameMerge } from '../../../../utils/className';
import styles from '../../modal/smallModal.module.css';
import type { ModifyNameModalHandle } from './modifyRoomNameModalRef';

/**
 * The success toast comes after the reload, so the new name has been requested for the list by
 * then. A failed rename skips the reload and turns the loading toast into the error.
 */
async function rename(roomId: number, name: string) {
  const toastId = toast.loading('修改名称');
  const res = await modifyChatRoomName(roomId, name);
  if (!res.ok) {
    toast.error('操作失败', { id: toastId });
    return;
  }
  await refreshChatRooms();
  toast.success('操作成功', { id: toastId });
}

export function ModifyNameModal({ ref }: { ref?: Ref<ModifyNameModalHandle> }) {
  // Doubles as the open flag: 0 means closed, any other id opens the modal for that room.
  const [roomId, setRoomId] = useState(0);
  const [name, setName] = useState('');
  const oldName = useAppSelector(selectRoomDisplayName(roomId));
  useImperativeHandle(ref, () => ({
    show(id) {
      // The component stays mounted between uses, so the input is emptied on each opening;
      // otherwise the name typed for the previous room would reappear.
      setName('');
      setRoomId(id);
    },
  }));
  const close = () => setRoomId(0);
  useHideAllModal(close);
  // Reached from both the button and the Enter key. Surrounding blanks are dropped, so "  Team  "
  // is sent as "Team"; a name of blanks alone does nothing and leaves the modal open.
  const confirm = () => {
    const value = name.trim();
    if (!value) return;
    // Closing sets the state to 0, but `roomId` in this closure keeps the value of the current
    // render, so the next line still passes the right room to `rename`.
    close();
    void rename(roomId, value);
  };
  return (
    <Modal
      isOpen={roomId !== 0}
      onRequestClose={close}
      overlayClassName="orvane-modal-overlay"
      className={classNameMerge('orvane-modal-content', styles.modal)}
      contentLabel="修改名称"
    >
      <div className={styles.header}>修改名称</div>
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.label}>旧名称：</span>
          <span className={styles.value}>{oldName}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>新名称：</span>
          <input
            className={styles.input}
            placeholder="请输入新名称"
            value={name}
            autoFocus
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => event.key === 'Enter' && confirm()}
          />
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={close}>
          取消
        </button>
        <button type="button" className="modal-button modal-button-ok" onClick={confirm}>
          确定
        </button>
      </div>
    </Modal>
  );
}
