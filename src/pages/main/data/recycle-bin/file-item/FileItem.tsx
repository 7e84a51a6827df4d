/** One entry of the recycle bin: a folder opens on click; each row deletes for good or restores. */
import dayjs from 'dayjs';
import { memo, useState, type MouseEvent } from 'react';
import { deleteP2PFile, moveP2PFile } from '../../../../../api/file/p2pChange';
import type { P2PInfo } from '../../../../../api/p2p/types';
import { toastOperation } from '../../../../../components/common/batchToast';
import { titleTip } from '../../../../../components/common/titleTip';
import { FileIcon } from '../../../../../components/file-icon';
import { Icons } from '../../../../../components/icons';
import { classNameMerge } from '../../../../../utils/className';
import { events } from '../../../../../utils/events';
import { formatFileSize } from '../../../../../utils/file';
import { RecycleModals, type RecycleModal } from '../RecycleModals';
import { diskFileExtra } from '../../diskExtra';
import { RECYCLE_BIN_REFRESH_EVENT } from '../utils';
import styles from '../../file-manage/FileManage.module.css';
import binStyles from '../RecycleBin.module.css';

/**
 * Shows a bin entry as a row whose click opens a folder, with a checkbox and two icons that keep
 * their clicks from the row. Both icons set one modal state, RecycleModals asks the question, and
 * the confirmed handler closes the dialog, runs the file call under a toast and emits the refresh
 * event on success. The selection belongs to the parent, which gets the path back through
 * toggleSelected.
 */
export interface RecycleBinFileItemProps {
  serviceId: number;
  serviceName: string;
  p2pInfo: P2PInfo;
  path: string;
  isDir: boolean;
  ext: string;
  lastmod: string;
  size: number;
  /** The full name. */
  base: string;
  isSelected: boolean;
  isSelecteMode: boolean;
  toggleSelected: (path: string) => void;
  togglePath: (path: string) => void;
}

/**
 * React events bubble along the component tree, even out of portals. Without this on the checkbox
 * and on the wrapper around the dialogs, clicks there would reach the row and open the folder.
 */
const stopEvent = (event: MouseEvent) => event.stopPropagation();

/**
 * With memo a row renders again only if a prop changes by shallow comparison, so p2pInfo and the
 * two callbacks must keep their identity between parent renders for this to save work.
 */
export const FileItem = memo(function FileItem(props: RecycleBinFileItemProps) {
  const { serviceId, serviceName, p2pInfo, path, isDir, ext, lastmod, size, base } = props;
  const { isSelected, isSelecteMode, toggleSelected, togglePath } = props;
  const [modal, setModal] = useState<RecycleModal>(null);

  const remove = async () => {
    // Closes the question before the request starts; from here on the toast alone shows the
    // progress.
    setModal(null);
    const done = await toastOperation({ loading: '删除中', success: '删除成功', failure: '删除失败' }, () =>
      deleteP2PFile({ p2pInfo, srcPath: path, extra: diskFileExtra(serviceId) }),
    );
    // After a failure nothing is emitted, so the list stays as it was.
    if (done) events.emit(RECYCLE_BIN_REFRESH_EVENT);
  };
  const restore = async (dstDirPath: string) => {
    setModal(null);
    // Restoring is a plain move out of the bin into the picked folder; the place the entry was
    // deleted from plays no part here.
    const done = await toastOperation({ loading: '还原中', success: '还原成功', failure: '还原失败' }, () =>
      moveP2PFile({ p2pInfo, srcPath: path, dstDirPath, extra: diskFileExtra(serviceId) }),
    );
    if (done) events.emit(RECYCLE_BIN_REFRESH_EVENT);
  };

  return (
    <div
      className={classNameMerge(styles.row, isSelected && styles.rowSelected)}
      data-path={path}
      onClick={() => {
        // Folders are handed on with exactly one trailing slash: "/a/b" and "/a/b//" both become
        // "/a/b/". For a file the click does nothing.
        if (isDir) togglePath(`${path.replace(/\/+$/, '')}/`);
      }}
    >
      <div className={classNameMerge(styles.checkCell, !isSelecteMode && styles.checkIdle)}>
        <input
          type="checkbox"
          className="round-check-box"
          aria-label={base}
          checked={isSelected}
          onClick={stopEvent}
          onChange={() => toggleSelected(path)}
        />
      </div>
      <FileIcon isDir={isDir} ext={ext} className={binStyles.icon} />
      <div className={styles.texts}>
        <div className={styles.name}>{base}</div>
        <div className={binStyles.lastmod}>{lastmod ? dayjs(lastmod).format('YYYY/MM/DD HH:mm:ss') : ''}</div>
      </div>
      <div className={styles.size}>{isDir ? '' : formatFileSize(size)}</div>
      <span
        className={binStyles.box}
        role="button"
        onClick={(event) => {
          // The icon sits inside the row, so without this a click on a folder's icon would also
          // open that folder.
          event.stopPropagation();
          setModal('delete');
        }}
        {...titleTip('删除')}
      >
        <Icons.Delete />
      </span>
      <span
        className={binStyles.box}
        role="button"
        onClick={(event) => {
          event.stopPropagation();
          setModal('restore');
        }}
        {...titleTip('还原')}
      >
        <Icons.Move />
      </span>
      <span className={styles.detached} onClick={stopEvent}>
        <RecycleModals
          modal={modal}
          setModal={setModal}
          serviceId={serviceId}
          serviceName={serviceName}
          p2pInfo={p2pInfo}
          onDelete={() => void remove()}
          onRestore={(folder) => void restore(folder)}
        />
      </span>
    </div>
  );
});
