/** "新建目录": a new folder in the folder shown. */
import { useEffect, useRef, useState } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { createP2PDirectory } from '../../../../api/file/p2pChange';
import type { P2PInfo } from '../../../../api/p2p/types';
import { useHideAllModal } from '../../../../components/modal';
import { FileNameErrorTip, verifyFileName } from '../../../../utils/file';
import { diskPlace, folderExtra, refreshPlace, type FilePlace } from '../diskExtra';
import styles from '../dataModals.module.css';

export interface CreateFolderModalProps {
  isOpen: boolean;
  setOpen: (open: boolean) => void;
  p2pInfo: P2PInfo;
  /** The folder to create in, ending in "/". */
  path: string;
  serviceId: number;
  /** A room's share space, whose rules the cloud checks. */
  place?: FilePlace;
}

/**
 * Time between opening and the moment the field is emptied and focused.
 */
const FOCUS_DELAY_MS = 200;

export function CreateFolderModal(props: CreateFolderModalProps) {
  // Without a place the disk of the service itself is used. The same place then supplies the
  // request's extra data and names what is refreshed, so both steps stay on one target.
  const { isOpen, setOpen, p2pInfo, path, serviceId, place = diskPlace(serviceId) } = props;
  const [name, setName] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // This hook and the effect below must stay above the early return for a closed modal, because
  // React needs the same hooks in each render.
  useHideAllModal(() => setOpen(false));

  // Closing only makes the component return null, so the typed name stays in state. Each opening
  // therefore clears it before the field takes the focus.
  useEffect(() => {
    if (!isOpen) return;
    const timer = setTimeout(() => {
      setName('');
      input.current?.focus();
    }, FOCUS_DELAY_MS);
    // Closing or unmounting within the 200 ms cancels the timer, so a late callback cannot touch a
    // dialog that is gone.
    return () => clearTimeout(timer);
  }, [isOpen]);

  // The name is trimmed and checked locally before anything is sent. It is then appended to the
  // path as it stands: "/a/" with " b " creates "/a/b", whereas a path lacking its final slash
  // would give "/ab".
  const submit = async () => {
    const folder = name.trim();
    if (!folder) return void toast.error('文件名不能为空');
    if (!verifyFileName(folder)) return void toast.error(FileNameErrorTip);
    // The id lets the success or error text replace the loading toast instead of adding a second
    // one.
    const id = toast.loading('创建目录');
    const res = await createP2PDirectory({
      p2pInfo,
      newPath: path + folder,
      extra: folderExtra(place, path),
    });
    // A failed request leaves the modal open with the name still in the field, so the user can
    // change it and retry. An empty message falls back to the fixed text.
    if (!res.ok) return void toast.error(res.msg || '创建失败', { id });
    toast.success('创建成功', { id });
    refreshPlace(place);
    setOpen(false);
  };

  if (!isOpen) return null;
  return (
    <Modal
      isOpen
      onRequestClose={() => setOpen(false)}
      overlayClassName="orvane-modal-overlay"
      className="orvane-modal-content confirm-modal"
      contentLabel="新建目录"
    >
      <div className="confirm-modal-header">新建目录</div>
      <div className="confirm-modal-body">
        <div className="confirm-modal-title">请输入新目录的名称</div>
        <input
          ref={input}
          className={styles.nameInput}
          placeholder="请输入"
          spellCheck={false}
          value={name}
          onChange={(event) => setName(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void submit();
          }}
        />
      </div>
      <div className="confirm-modal-footer">
        <button type="button" className="modal-button modal-button-cancel" onClick={() => setOpen(false)}>
          取消
        </button>
        <button type="button" className="modal-button modal-button-ok" onClick={() => void submit()}>
          确认
        </button>
      </div>
    </Modal>
  );
}
