/** "删除文件": the confirmation before a delete, telling whether the files can come back. */
import Modal from 'react-modal';
import { useHideAllModal } from '../../../../components/modal';
import { useAppSelector } from '../../../../store/hooks';
import { selectIsSupportRecycleBin } from '../../../../store/serviceState';

export type DeleteMode = 'recycle' | 'delete';

export interface DeleteModalProps {
  isOpen: boolean;
  setOpen: (open: boolean) => void;
  /** Closes the modal and deletes. */
  handleDelete: () => void;
  serviceId: number;
  deleteMode?: DeleteMode;
  /** The note under the question, in place of the disk's own. */
  note?: string;
  /** The texts of a removal instead of a delete. */
  title?: string;
  question?: string;
}

export function deleteSubtitle(supportRecycleBin: boolean, mode: DeleteMode): string {
  return supportRecycleBin && mode === 'recycle' ? '删除的文件将移动到回收站' : '删除的文件无法恢复';
}

export function DeleteModal({
  isOpen,
  setOpen,
  handleDelete,
  serviceId,
  deleteMode = 'delete',
  note,
  title = '删除文件',
  question = '确定要删除吗？',
}: DeleteModalProps) {
  const supportRecycleBin = useAppSelector(selectIsSupportRecycleBin(serviceId));
  useHideAllModal(() => setOpen(false));
  if (!isOpen) return null;
  return (
    <Modal
      isOpen
      onRequestClose={() => setOpen(false)}
      overlayClassName="orvane-modal-overlay"
      className="orvane-modal-content confirm-modal"
      contentLabel={title}
    >
      <div className="confirm-modal-header">{title}</div>
      <div className="confirm-modal-body">
        <div className="confirm-modal-title">{question}</div>
        <div className="confirm-modal-subtitle">{note ?? deleteSubtitle(supportRecycleBin, deleteMode)}</div>
      </div>
      <div className="confirm-modal-footer">
        <button type="button" className="modal-button modal-button-cancel" onClick={() => setOpen(false)}>
          取消
        </button>
        <button type="button" className="modal-button modal-button-ok" onClick={handleDelete}>
          确认
        </button>
      </div>
    </Modal>
  );
}
