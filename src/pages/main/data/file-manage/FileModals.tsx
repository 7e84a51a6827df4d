/**
 * The questions of a file action, for a row or for the selection: copy or move into which folder of
 * the place (a disk, or a room's share space), and whether to delete into the recycle bin.
 */
import type { P2PInfo } from '../../../../api/p2p/types';
import { CopyOrMoveModal } from '../copy-or-move-modal/CopyOrMoveModal';
import { DeleteModal } from '../delete-modal/DeleteModal';
import type { FilePlace } from '../diskExtra';

/** Said under a delete in a share space: the file goes to its sharer's bin, not the user's. */
export const ROOM_DELETE_NOTE = '文件删除后可在目录所有者的回收站中找回';

export type FileModal = 'copy' | 'move' | 'delete' | null;

export interface FileModalsProps {
  modal: FileModal | 'create';
  setModal: (modal: FileModal) => void;
  serviceName: string;
  p2pInfo: P2PInfo;
  place: FilePlace;
  onTransfer: (kind: 'copy' | 'move', folder: string) => void;
  onDelete: () => void;
}

export function FileModals({
  modal,
  setModal,
  serviceName,
  p2pInfo,
  place,
  onTransfer,
  onDelete,
}: FileModalsProps) {
  return (
    <>
      {(['copy', 'move'] as const).map((kind) => (
        <CopyOrMoveModal
          key={kind}
          title={kind === 'copy' ? '复制到' : '移动到'}
          doneLabel={kind === 'copy' ? '复制' : '移动'}
          isOpen={modal === kind}
          setOpen={(open) => setModal(open ? kind : null)}
          serviceId={place.serviceId}
          serviceName={serviceName}
          p2pInfo={p2pInfo}
          rootPath={place.serviceRootPath}
          place={place}
          handleDone={(folder) => onTransfer(kind, folder)}
        />
      ))}
      <DeleteModal
        isOpen={modal === 'delete'}
        setOpen={(open) => setModal(open ? 'delete' : null)}
        serviceId={place.serviceId}
        deleteMode="recycle"
        note={place.roomId ? ROOM_DELETE_NOTE : undefined}
        handleDelete={onDelete}
      />
    </>
  );
}
