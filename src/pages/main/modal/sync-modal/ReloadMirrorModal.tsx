/** "重启同步服务": after the typed word, reloads the services of a mirror and of its parent with reset. */
import { useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { reloadMirror } from '../../../../api/services/serviceHost';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';
import { sleep } from '../../../../utils/common';
import { useServiceModal } from '../useServiceModal';
import modalStyles from '../serviceModal.module.css';

export type ReloadMirrorModalHandle = ReferenceModalHandle<[serviceId: number]>;

/**
 * Shown in the prompt and compared with the trimmed input, so spaces around the word are accepted
 * but a partial word keeps the button disabled.
 */
const CONFIRM_WORD = '重启服务';
/** The mirror's syncthing needs this long after the reload before its state means anything. */
const SETTLE_MS = 10000;

/**
 * Lives outside the component and uses none of its state, so it runs on after the modal has
 * closed. The one toast id turns the loading message into the result instead of adding a second
 * toast.
 */
async function restartMirror(serviceId: number): Promise<void> {
  const toastId = toast.loading('重启同步中');
  const res = await reloadMirror(serviceId, true);
  // A refused reload is told at once and skips the wait, since there is nothing to settle.
  if (!res.ok) {
    toast.error('重启同步失败', { id: toastId, duration: 2500 });
    return;
  }
  // The loading toast stays up through this wait, so success is told ten seconds after the reload
  // was accepted.
  await sleep(SETTLE_MS);
  toast.success('重启同步成功', { id: toastId });
}

export function ReloadMirrorModal({ ref }: { ref?: Ref<ReloadMirrorModalHandle> }) {
  const [typed, setTyped] = useState('');
  // The callback empties the input, as close does, so that a word typed for one mirror cannot
  // confirm the restart of another.
  const { serviceId, open, hide } = useServiceModal(ref, () => setTyped(''));
  const close = () => {
    setTyped('');
    hide();
  };
  const confirm = () => {
    const id = serviceId;
    // The modal closes before the restart begins, which also takes away the button and so a second
    // click. From here only the toast reports progress.
    close();
    void restartMirror(id);
  };
  return (
    <Modal
      isOpen={open}
      onRequestClose={close}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${modalStyles.modal}`}
      contentLabel="重启同步服务"
    >
      <div className={modalStyles.header}>重启同步服务</div>
      <div className={modalStyles.body}>
        <div className={modalStyles.title}>确定要重启服务吗？</div>
        <div className={modalStyles.note}>当沃凡端与镜像端重新扫描后仍有同步问题，可尝试“重启服务”</div>
        <div className={modalStyles.prompt}>
          请输入<span className={modalStyles.highlight}>{CONFIRM_WORD}</span>进行确认
        </div>
        <input className={modalStyles.input} value={typed} onChange={(e) => setTyped(e.target.value)} />
      </div>
      <div className={modalStyles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={close}>
          取消
        </button>
        <button
          type="button"
          className="modal-button modal-button-ok"
          disabled={typed.trim() !== CONFIRM_WORD}
          onClick={confirm}
        >
          重启服务
        </button>
      </div>
    </Modal>
  );
}
