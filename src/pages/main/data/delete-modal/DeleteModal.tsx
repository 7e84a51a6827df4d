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
      contentLabel="删除文件"
    >
      <div className="confirm-modal-header">删除文件</div>
      <div className="confirm-modal-body">
        <div className="confirm-modal-title">确定要删除吗？</div>
        <div className="confirm-modal-subtitle">{deleteSubtitle(supportRecycleBin, deleteMode)}</div>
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
