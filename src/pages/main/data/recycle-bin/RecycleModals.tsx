/** The two questions of the recycle bin, for a row or for the selection: delete for good, or restore where. */
import type { P2PInfo } from '../../../../api/p2p/types';
import { CopyOrMoveModal } from '../copy-or-move-modal/CopyOrMoveModal';
import { DeleteModal } from '../delete-modal/DeleteModal';

/**
 * Keeps both dialogs behind a single value, so at most one of them is open. The parent owns that
 * value: each dialog reports opening and closing through setModal, and null means neither is
 * shown. The confirm handlers carry no source path, so the caller must already know which entries
 * they act on.
 */
export type RecycleModal = 'delete' | 'restore' | null;

export interface RecycleModalsProps {
  modal: RecycleModal;
  setModal: (modal: RecycleModal) => void;
  serviceId: number;
  serviceName: string;
  p2pInfo: P2PInfo;
  onDelete: () => void;
  /**
   * Receives the folder picked as the destination; onDelete needs no such argument.
   */
  onRestore: (folder: string) => void;
}

export function RecycleModals({
  modal,
  setModal,
  serviceId,
  serviceName,
  p2pInfo,
  onDelete,
  onRestore,
}: RecycleModalsProps) {
  return (
    <>
      <DeleteModal
        isOpen={modal === 'delete'}
        setOpen={(open) => setModal(open ? 'delete' : null)}
        serviceId={serviceId}
        deleteMode="delete"
        handleDelete={onDelete}
      />
      <CopyOrMoveModal
        title="还原到"
        doneLabel="还原"
        isOpen={modal === 'restore'}
        setOpen={(open) => setModal(open ? 'restore' : null)}
        serviceId={serviceId}
        serviceName={serviceName}
        p2pInfo={p2pInfo}
        rootPath="/"
        handleDone={onRestore}
      />
    </>
  );
}
