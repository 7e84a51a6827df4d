/**
 * The target folder of a copy, a move or a restore, picked in the disk's folder tree. The picked folder
 * outlives closing, so the modal reopens on the folder picked last.
 */
import { useState } from 'react';
import Modal from 'react-modal';
import type { P2PInfo } from '../../../../api/p2p/types';
import { titleTip } from '../../../../components/common/titleTip';
import { Icons } from '../../../../components/icons';
import ServiceIcon from '../../../../components/icons/ServiceIcon';
import { useHideAllModal } from '../../../../components/modal';
import { useAppSelector } from '../../../../store/hooks';
import { selectRoomDisplayName } from '../../../../store/contactState';
import { events } from '../../../../utils/events';
import type { FilePlace } from '../diskExtra';
import { FOLDER_TREE_CREATE_FOLDER, FolderTree } from '../folder-tree/FolderTree';
import { useDiskFolderOps } from '../folder-tree/useDiskFolderOps';
import styles from '../dataModals.module.css';

export interface CopyOrMoveModalProps {
  title: string;
  isOpen: boolean;
  setOpen: (open: boolean) => void;
  serviceId: number;
  serviceName: string;
  /** Gets the picked folder; the caller closes the modal once its checks pass. */
  handleDone: (path: string) => void;
  doneLabel: string;
  p2pInfo: P2PInfo;
  rootPath: string;
  /** A room's share space: its folders only (`rootPath` is its disk folder), each checked by the room's rules. */
  place?: FilePlace;
}

/** Where a share space sits: the room's name, then the space's parent segments, joined by " > ". */
export function spaceLocation(roomName: string, roomRootPath: string): string {
  return [roomName, ...roomRootPath.split('/').filter(Boolean).slice(0, -1)].join(' > ');
}

const spaceName = (roomRootPath: string) => roomRootPath.split('/').filter(Boolean).pop();

function RoomLocation({ roomId, roomRootPath }: { roomId: number; roomRootPath: string }) {
  const text = spaceLocation(useAppSelector(selectRoomDisplayName(roomId)), roomRootPath);
  return (
    <>
      <Icons.RoomIcon width={18} height={18} />
      <span {...titleTip(text)}>{text}</span>
    </>
  );
}

export function CopyOrMoveModal(props: CopyOrMoveModalProps) {
  const { title, isOpen, setOpen, serviceId, serviceName, handleDone, doneLabel, p2pInfo, rootPath } = props;
  const { place } = props;
  const [picked, setPicked] = useState(rootPath);
  const { getFolders, createFolder } = useDiskFolderOps(p2pInfo, serviceId, place);
  useHideAllModal(() => setOpen(false));
  if (!isOpen) return null;
  return (
    <Modal
      isOpen
      onRequestClose={() => setOpen(false)}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${styles.folderModal}`}
      contentLabel={title}
    >
      <div className={styles.header}>{title}</div>
      <div className={styles.service}>
        {place?.roomId ? (
          <RoomLocation roomId={place.roomId} roomRootPath={place.roomRootPath} />
        ) : (
          <>
            <ServiceIcon serviceId={serviceId} width={18} height={18} />
            <span>{serviceName}</span>
          </>
        )}
      </div>
      <div className={styles.tree}>
        <FolderTree
          path={rootPath}
          name={place?.roomId ? spaceName(place.roomRootPath) : undefined}
          level={0}
          expand
          selectedPath={picked}
          setSelectedPath={setPicked}
          getFolders={getFolders}
          createFolder={createFolder}
        />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className="modal-button modal-button-cancel"
          onClick={() => events.emit(FOLDER_TREE_CREATE_FOLDER + picked)}
        >
          新建目录
        </button>
        <span className={styles.footerGap} />
        <button type="button" className="modal-button modal-button-cancel" onClick={() => setOpen(false)}>
          取消
        </button>
        <button type="button" className="modal-button modal-button-ok" onClick={() => handleDone(picked)}>
          {doneLabel}
        </button>
      </div>
    </Modal>
  );
}
