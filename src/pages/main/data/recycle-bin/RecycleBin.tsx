/**
 * The recycle bin of a disk: the folder into which its host moves deleted files, browsed like a disk
 * folder. Entries are deleted for good, restored into a folder of the disk, or the whole bin emptied.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import toast from 'react-hot-toast';
import { useParams } from 'react-router-dom';
import { deleteP2PFiles, moveP2PFiles } from '../../../../api/file/p2pBatch';
import { checkMoveFilesParams, deleteP2PFile } from '../../../../api/file/p2pChange';
import { getP2PDirectoryContents } from '../../../../api/file/p2pRead';
import type { P2PFileEntry } from '../../../../api/file/types';
import { getP2PInfo } from '../../../../api/p2p/p2pInfo';
import type { P2PInfo } from '../../../../api/p2p/types';
import { BaseResult } from '../../../../common/baseResult';
import { RECYCLE_BIN_PATH_PREFIX } from '../../../../common/tamrix';
import { toastBatch } from '../../../../components/common/batchToast';
import { Loading } from '../../../../components/common/Loading';
import { titleTip } from '../../../../components/common/titleTip';
import { VirtualList, type VirtualRowProps } from '../../../../components/common/VirtualList';
import { SelectionBar } from '../../../../components/file-manager/listing/SelectionBar';
import { useLatestListing } from '../../../../components/file-manager/listing/useLatestListing';
import { useSelection } from '../../../../components/file-manager/listing/useSelection';
import { IconNameEnum, Icons } from '../../../../components/icons';
import { confirmModalRef } from '../../../../components/modal';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneName, selectP2PInfo } from '../../../../store/serviceState';
import { events } from '../../../../utils/events';
import { diskFileExtra, diskFolderExtra } from '../diskExtra';
import { readFailureText } from '../file-manage/FileManage';
import { ServiceHeader } from '../service-header/ServiceHeader';
import { FileItem, type RecycleBinFileItemProps } from './file-item/FileItem';
import { PathBar } from './path-bar/PathBar';
import { RecycleModals, type RecycleModal } from './RecycleModals';
import { RECYCLE_BIN_REFRESH_EVENT } from './utils';
import pageStyles from '../servicePages.module.css';
import styles from '../file-manage/FileManage.module.css';
import binStyles from './RecycleBin.module.css';

/**
 * Shows a disk's recycle bin and lets the user browse, delete, restore and empty it. The outer
 * component waits for the disk's P2P info in the store, and the inner view holds the current
 * folder, the selection and the open dialog. Changing the folder or emitting the refresh event
 * runs the same load function, and the operations on entries emit that event instead of editing
 * the list themselves. Rows get their callbacks through one shared data object, so opening a
 * folder in a row changes the folder state of the view.
 */
const NO_CHANNEL = 'no-channel';

export function RecycleBin() {
  const serviceId = Number(useParams().serviceId);
  const p2pInfo = useAppSelector(selectP2PInfo(serviceId));
  const serviceName = useAppSelector(selectOrvaneName(serviceId));
  // The answer is not used here: the page reads the info through the selector above and draws
  // nothing, not even the header, until it is there.
  useEffect(() => {
    void getP2PInfo(serviceId);
  }, [serviceId]);
  if (!p2pInfo) return null;
  // The view is keyed by the service id, so switching disks builds a new one. Otherwise the folder
  // and the paths picked on one disk would carry over and be sent to the other.
  return (
    <div className={pageStyles.page}>
      <ServiceHeader serviceId={serviceId} />
      <RecycleBinView
        key={serviceId}
        serviceId={serviceId}
        serviceName={serviceName}
        p2pInfo={p2pInfo}
        rootPath={RECYCLE_BIN_PATH_PREFIX}
        rootName="回收站"
      />
    </div>
  );
}

export interface RecycleBinViewProps {
  serviceId: number;
  serviceName: string;
  p2pInfo: P2PInfo;
  rootPath: string;
  rootName: string;
}

/**
 * What all rows share. Selection is passed as a lookup function here, and BinRow turns it into the
 * boolean that a file item takes.
 */
type RowData = Pick<
  RecycleBinFileItemProps,
  'serviceId' | 'serviceName' | 'p2pInfo' | 'isSelecteMode' | 'toggleSelected' | 'togglePath'
> & {
  isSelected: (path: string) => boolean;
};

/**
 * isSelected is taken out of the spread because the row data holds a function under that name
 * where FileItem expects a boolean.
 */
function BinRow({ item, isSelected, ...data }: VirtualRowProps<P2PFileEntry, RowData>) {
  return (
    <FileItem
      {...data}
      path={item.path}
      isDir={item.isDir}
      ext={item.ext}
      lastmod={item.lastmod}
      size={item.size}
      base={item.base}
      isSelected={isSelected(item.path)}
    />
  );
}

export function RecycleBinView({ serviceId, serviceName, p2pInfo, rootPath, rootName }: RecycleBinViewProps) {
  const [folder, setFolder] = useState(rootPath);
  const { entries, loading, run } = useLatestListing<P2PFileEntry>();
  // Entries picked in one folder stay selected in another: the selection is not tied to the listing.
  const selection = useSelection();
  const { selected } = selection;
  const [modal, setModal] = useState<RecycleModal>(null);

  // Its identity depends on the folder, so moving to another folder yields a new load and thereby
  // triggers the effect below.
  const load = useCallback(() => {
    void run(
      async () => {
        // Asks for the channel at each load and lists with that answer rather than with the
        // p2pInfo prop, so a failed channel is noticed before the listing is tried.
        const channel = await getP2PInfo(serviceId);
        // The special code lets the handler below tell a missing channel from a failed listing and
        // choose the message.
        if (!channel.ok || !channel.data) return BaseResult.error<P2PFileEntry[]>(NO_CHANNEL, '');
        return getP2PDirectoryContents({
          p2pInfo: channel.data,
          srcPath: folder,
          extra: diskFolderExtra(serviceId, folder),
        });
      },
      { clear: true },
    ).then((res) => {
      // run may resolve to nothing, in which case there is no result to report.
      if (!res || res.ok) return;
      if (res.code === NO_CHANNEL) return void toast.error('创建加密通道失败，请重试');
      // A bin that does not exist yet is an empty bin.
      if (folder === rootPath && res.code === '404') return;
      // A 404 gets here only for a folder inside the bin; for the root it has already returned
      // above.
      toast.error(readFailureText(res));
    });
  }, [run, serviceId, folder, rootPath]);

  // Loads at once and again on each refresh event. The old subscription is dropped when load
  // changes, or an event would also list the folder the user has left.
  useEffect(() => {
    load();
    events.on(RECYCLE_BIN_REFRESH_EVENT, load);
    return () => void events.off(RECYCLE_BIN_REFRESH_EVENT, load);
  }, [load]);

  // The items are built from the selection before it is cleared. Selection and dialog go before
  // the request starts, so the same entries cannot be confirmed again while it runs, and entries
  // that fail have to be picked anew.
  const removeSelected = async () => {
    const items = selected.map((srcPath) => ({ p2pInfo, srcPath, extra: diskFileExtra(serviceId) }));
    selection.clear();
    setModal(null);
    const any = await toastBatch({ loading: '删除中', success: '删除成功', failure: '删除失败' }, () =>
      deleteP2PFiles(items),
    );
    // The list is reloaded only if the batch reports a result worth showing; otherwise it stays as
    // it is.
    if (any) events.emit(RECYCLE_BIN_REFRESH_EVENT);
  };

  // Moves the picked entries into the folder chosen in the dialog, with the same target for all of
  // them.
  const restoreSelected = async (dstDirPath: string) => {
    const items = selected.map((srcPath) => ({
      p2pInfo,
      srcPath,
      dstDirPath,
      extra: diskFileExtra(serviceId),
    }));
    // Checked before anything is cleared: a refused target leaves the dialog open and the
    // selection intact, so the user can choose another folder.
    const check = checkMoveFilesParams(items);
    if (!check.ok) return void toast.error(check.msg || '还原失败');
    selection.clear();
    setModal(null);
    const any = await toastBatch({ loading: '还原中', success: '还原成功', failure: '还原失败' }, () =>
      moveP2PFiles(items),
    );
    if (any) events.emit(RECYCLE_BIN_REFRESH_EVENT);
  };

  const empty = async () => {
    // If the modal is not mounted the call yields undefined, which counts as a refusal, so nothing
    // is deleted without an explicit yes.
    const confirmed = await confirmModalRef.current?.confirm({
      headerTitle: '清空回收站',
      title: '清空回收站',
      subtitle: '清空后文件无法恢复',
    });
    if (!confirmed) return;
    // Leaves any sub-folder first, because it disappears with the bin and listing it afterwards
    // would report an error.
    setFolder(rootPath);
    const id = toast.loading('清空回收站');
    // Deletes the bin's root folder itself in one call instead of going through its entries.
    const res = await deleteP2PFile({ p2pInfo, srcPath: rootPath, extra: diskFileExtra(serviceId) });
    // Sent whatever the result, so the list shows what the disk holds now. It is also needed when
    // the root was already open, since setFolder then changes nothing and starts no load.
    events.emit(RECYCLE_BIN_REFRESH_EVENT);
    // A 404 means that there was no bin folder to delete, which leaves the user with an empty bin
    // just the same.
    if (res.ok || res.code === '404') toast.success('清空成功', { id });
    else toast.error('清空失败', { id });
  };

  // Memoised so that renders caused by loading or by a dialog hand the rows the same object. The
  // selection's count and callbacks are among the dependencies, so picking an entry does refresh
  // them; setFolder is left out because React keeps a state setter stable.
  const rowData = useMemo<RowData>(
    () => ({
      serviceId,
      serviceName,
      p2pInfo,
      isSelecteMode: selected.length > 0,
      isSelected: selection.isSelected,
      toggleSelected: selection.toggle,
      togglePath: setFolder,
    }),
    [serviceId, serviceName, p2pInfo, selected.length, selection.isSelected, selection.toggle],
  );

  return (
    <div className={binStyles.view}>
      <div className={styles.header}>
        <PathBar
          path={folder}
          togglePath={setFolder}
          rootPath={rootPath}
          rootName={rootName}
          serviceId={serviceId}
          serviceName={serviceName}
        />
        <button type="button" className={binStyles.emptyButton} onClick={() => void empty()}>
          清空回收站
        </button>
        <Icons.Refresh
          className={styles.headerIcon}
          role="button"
          onClick={() => events.emit(RECYCLE_BIN_REFRESH_EVENT)}
          {...titleTip('刷新')}
        />
      </div>
      <div className={styles.list}>
        <VirtualList
          className={styles.virtualList}
          items={entries}
          row={BinRow}
          rowData={rowData}
          itemKey={(entry) => entry.path}
          defaultHeight={400}
        />
        {loading ? (
          <div className={styles.overlay}>
            <Loading size={50} />
          </div>
        ) : null}
      </div>
      {selected.length > 0 ? (
        <SelectionBar
          actions={[
            { icon: IconNameEnum.Delete, tooltip: '删除', onClick: () => setModal('delete') },
            { icon: IconNameEnum.Move, tooltip: '还原', onClick: () => setModal('restore') },
            { icon: IconNameEnum.Close3, tooltip: '取消多选', onClick: selection.clear },
          ]}
        />
      ) : null}
      <RecycleModals
        modal={modal}
        setModal={setModal}
        serviceId={serviceId}
        serviceName={serviceName}
        p2pInfo={p2pInfo}
        onDelete={() => void removeSelected()}
        onRestore={(target) => void restoreSelected(target)}
      />
    </div>
  );
}
