/** "选择分享目录": a folder of the parent disk, picked in its folder tree over P2P. */
import { useCallback, useEffect, useState } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { getP2PInfo } from '../../../../api/p2p/p2pInfo';
import type { P2PInfo } from '../../../../api/p2p/types';
import { BaseResult } from '../../../../common/baseResult';
import { RECYCLE_BIN_PATH_PREFIX } from '../../../../common/tamrix';
import { FOLDER_TREE_CREATE_FOLDER, FolderTree } from '../../data/folder-tree/FolderTree';
import { useDiskFolderOps } from '../../data/folder-tree/useDiskFolderOps';
import { Icons } from '../../../../components/icons';
import { ServiceIconWithState } from '../../../../components/icons/ServiceIcon';
import { LoadingModal, useHideAllModal } from '../../../../components/modal';
import { useAppSelector } from '../../../../store/hooks';
import { selectIsLocalService } from '../../../../store/serviceState';
import { events } from '../../../../utils/events';
import styles from './SubServiceBind.module.css';

export interface ModifySharePathModalProps {
  parentId: number;
  parentName: string;
  /**
   * For display only; when it is missing or empty, its row is left out.
   */
  parentServePath?: string;
  isOpen: boolean;
  /**
   * A dependency of the effect below, so pass a stable function such as a state setter. An inline
   * one would reset the selection and fetch the connection again each time the parent renders.
   */
  setOpen: (open: boolean) => void;
  /**
   * Receives the selected path, at the least the root /. The modal does not close itself after
   * this call; the receiver has to do that.
   */
  handleModifyPath: (path: string) => void;
}

/** The disk's own folders (its recycle bin, the sync tool's marker and versions): not for sharing. */
const INTERNAL_FOLDERS = new Set([RECYCLE_BIN_PATH_PREFIX.replaceAll('/', ''), '.stfolder', '.stversions']);
/**
 * Only the last name of the path counts, so these folders are found at any depth. For
 * /docs/.stfolder/ the trailing slash is cut, the last part is .stfolder, and the answer is true.
 */
const isInternalFolder = (path: string) =>
  INTERNAL_FOLDERS.has(path.replace(/\/+$/, '').split('/').pop() ?? '');

/**
 * Goes through three stages: nothing while closed, a loading modal until the P2P information has
 * arrived, then the folder tree.
 */
export function ModifySharePathModal(props: ModifySharePathModalProps) {
  const { parentId, parentName, parentServePath, isOpen, setOpen, handleModifyPath } = props;
  // null means not fetched yet, which keeps the loading modal up.
  const [p2pInfo, setP2PInfo] = useState<P2PInfo | null>(null);
  // Also part of the event name that 新建目录 emits: with /docs selected the name ends in /docs, which
  // ties the request to that folder.
  const [selected, setSelected] = useState('/');
  const isLocal = useAppSelector(selectIsLocalService(parentId));
  useHideAllModal(() => setOpen(false));

  // Clears the connection and the selection on every opening, closing or change of parent, so
  // nothing from the previous parent is carried over.
  useEffect(() => {
    setP2PInfo(null);
    setSelected('/');
    if (!isOpen) return;
    let alive = true;
    void getP2PInfo(parentId).then((res) => {
      // An answer that arrives after closing or after a change of parent is dropped. Otherwise a
      // late failure would show its toast and close a modal opened since.
      if (!alive) return;
      if (res.ok && res.data) return setP2PInfo(res.data);
      toast.error('获取目录失败');
      // Without a connection there is no tree to show, so the loading modal is closed too.
      setOpen(false);
    });
    return () => {
      alive = false;
    };
  }, [isOpen, parentId, setOpen]);

  const folderOps = useDiskFolderOps(p2pInfo, parentId);
  // Passed to the tree as it is; only the listing needs a filter.
  const { createFolder } = folderOps;
  // Wraps the listing of the disk so that internal folders never reach the tree and cannot be
  // selected. From /docs and /.stversions only /docs remains. A failed result is handed on
  // unchanged, so the tree receives the failure itself and not an empty list.
  const getFolders = useCallback(
    async (srcPath: string) => {
      const folders = await folderOps.getFolders(srcPath);
      return folders.ok
        ? BaseResult.success(folders.data!.filter((f: string) => !isInternalFolder(f)))
        : folders;
    },
    [folderOps],
  );

  if (!isOpen) return null;
  // Passing setOpen here lets the user give up while the connection is still being fetched.
  if (!p2pInfo) return <LoadingModal isOpen setOpen={setOpen} />;
  const PlaceIcon = isLocal ? Icons.LocalService : Icons.RemoteService;
  return (
    <Modal
      isOpen
      onRequestClose={() => setOpen(false)}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${styles.pathModal}`}
      contentLabel="选择分享目录"
    >
      <div className={styles.header}>选择分享目录</div>
      <div className={styles.parent}>
        <ServiceIconWithState serviceId={parentId} width={18} height={18} />
        <span>{parentName}</span>
      </div>
      {parentServePath ? (
        <div className={styles.parentPath}>
          <PlaceIcon width={14} height={14} />
          <span>{parentServePath}</span>
        </div>
      ) : null}
      <div className={styles.tree}>
        <FolderTree
          path="/"
          expand
          selectedPath={selected}
          setSelectedPath={setSelected}
          getFolders={getFolders}
          createFolder={createFolder}
        />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className="modal-button modal-button-cancel"
          onClick={() => events.emit(FOLDER_TREE_CREATE_FOLDER + selected)}
        >
          新建目录
        </button>
        <button type="button" className="modal-button modal-button-cancel" onClick={() => setOpen(false)}>
          取消
        </button>
        <button
          type="button"
          className="modal-button modal-button-ok"
          onClick={() => handleModifyPath(selected)}
        >
          选择
        </button>
      </div>
    </Modal>
  );
}
