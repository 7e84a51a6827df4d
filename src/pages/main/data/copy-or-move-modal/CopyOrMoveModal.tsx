/**
 * The target folder of a copy, a move or a restore, picked in the disk's folder tree. The picked folder
 * outlives closing, so the modal reopens on the folder picked last.
 */
import { useState } from 'react';
import Modal from 'react-modal';
import type { P2PInfo } from '../../../../api/p2p/types';
import ServiceIcon from '../../../../components/icons/ServiceIcon';
import { useHideAllModal } from '../../../../components/modal';
import { events } from '../../../../utils/events';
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
}

export function CopyOrMoveModal(props: CopyOrMoveModalProps) {
  const { title, isOpen, setOpen, serviceId, serviceName, handleDone, doneLabel, p2pInfo, rootPath } = props;
  const [picked, setPicked] = useState('/');
  const { getFolders, createFolder } = useDiskFolderOps(p2pInfo, serviceId);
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
        <ServiceIcon serviceId={serviceId} width={18} height={18} />
        <span>{serviceName}</span>
      </div>
      <div className={styles.tree}>
        <FolderTree
          path={rootPath}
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
