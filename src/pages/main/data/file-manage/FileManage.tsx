/**
 * One folder of one disk over its P2P channel, or of a room's share space over the space's share: the
 * listing with its reloads, the multiple selection and its bar, copy, move, delete, upload (drop and add
 * menu), download and new folders. In a space the current path is the room path, every operation
 * carries the room path behind its disk path, and the disk's own extras (bin, shares) are left out.
 */
import { useCallback, useEffect, useMemo, useState, type MouseEvent } from 'react';
import { Item, Menu, contextMenu } from 'react-contexify';
import toast from 'react-hot-toast';
import { fileTools } from '../../../../api/file/fileTools';
import { copyP2PFiles, deleteP2PFiles, moveP2PFiles, uploadP2PFiles } from '../../../../api/file/p2pBatch';
import { checkCopyFilesParams, checkMoveFilesParams } from '../../../../api/file/p2pChange';
import { getP2PDirectoryContents } from '../../../../api/file/p2pRead';
import type { P2PFileEntry } from '../../../../api/file/types';
import { getRoomFiles, SHAREFS_MANAGER_REFRESH_EVENT } from '../../../../api/room/roomSharefs';
import { isOrvaneChatFileMessageSupportedExts } from '../../../../api/orvanechat/fileMessageExts';
import { getP2PInfo } from '../../../../api/p2p/p2pInfo';
import type { P2PInfo } from '../../../../api/p2p/types';
import { refreshTransfers } from '../../../../api/transfer/refreshTransfers';
import { BaseResult } from '../../../../common/baseResult';
import { toastBatch } from '../../../../components/common/batchToast';
import { Loading } from '../../../../components/common/Loading';
import { NotFileTip } from '../../../../components/common/NotFileTip';
import { RootPortal } from '../../../../components/common/RootPortal';
import { titleTip } from '../../../../components/common/titleTip';
import {
  VirtualList,
  useVirtualListRef,
  type VirtualRowProps,
} from '../../../../components/common/VirtualList';
import { SelectionBar, type SelectionAction } from '../../../../components/file-manager/listing/SelectionBar';
import { FILE_CONTAINER_ID, useDropTarget } from '../../../../components/file-manager/listing/useDropTarget';
import { useAutoSelection } from '../../../../components/file-manager/listing/useAutoSelection';
import { useLatestListing } from '../../../../components/file-manager/listing/useLatestListing';
import { useSelection } from '../../../../components/file-manager/listing/useSelection';
import { IconNameEnum, Icons } from '../../../../components/icons';
import { WARNING_ICON } from '../../../../components/service-menu/serviceMenuActions';
import { NativeAPI, handleOpenLocalFolder } from '../../../../native';
import { useAppSelector } from '../../../../store/hooks';
import {
  filterFileManagePath,
  filterGroupRoomManagePath,
  setFileManagePath,
  setGroupRoomManagePath,
} from '../../../../store/navigationState';
import { store } from '../../../../store';
import { classNameMerge } from '../../../../utils/className';
import { EventName, events } from '../../../../utils/events';
import { getExtension } from '../../../../utils/file';
import { showRefreshMenu } from '../../../../utils/refreshs';
import { blueCodeShareModalRef } from '../../modal/blue-code-share/utils';
import { linkShareModalRef } from '../../modal/link-share/utils';
import { CreateFolderModal } from '../create-folder-modal/CreateFolderModal';
import {
  diskPlace,
  fileExtra,
  folderExtra,
  placeDiskPath,
  placeFileRef,
  placeRoomPath,
  refreshPlace,
  type FilePlace,
} from '../diskExtra';
import { PathBar } from '../path-bar/PathBar';
import { RecycleBinLable } from '../recycle-bin/RecycleBinLable';
import { chooseFolderAndDownload } from './downloadTo';
import { FileItem, type FileItemProps } from './file-item/FileItem';
import { FileModals, type FileModal } from './FileModals';
import styles from './FileManage.module.css';

/**
 * What the caller supplies for one screen. `p2pInfo` is used as given for the first listing of a
 * folder and for file operations; only a disk's later reloads ask for new credentials.
 */
export interface FileManageProps {
  p2pInfo: P2PInfo;
  serviceId: number;
  serviceName: string;
  /** The folder this machine's engine serves for the disk; empty when it does not serve it. */
  servePath: string;
  /** A room's share space over a folder of the disk; `serviceName` is then the room's name. */
  space?: Omit<FilePlace, 'serviceId'>;
}

/**
 * The event a disk's screen reloads on. A room's screen listens to `SHAREFS_MANAGER_REFRESH_EVENT`
 * instead, so a refresh of one kind leaves the other alone.
 */
export const FILE_MANAGE_REFRESH = 'FILE_MANAGE:REFRESH';
/** The reloads after uploads start, for tasks that finish before the transfer list sees them. */
const UPLOAD_RELOAD_DELAYS_MS = [1000, 5000];
/**
 * A result code made in `listFresh` and read back in `report`, which then shows a channel message
 * instead of the code and text of a failed listing.
 */
const NO_CHANNEL = 'no-channel';

/**
 * One state value holds whichever dialog is open, so two can't be open together. 'create' goes to
 * `CreateFolderModal`, the other names to `FileModals`, and null closes them all.
 */
type ModalName = FileModal | 'create';

/**
 * The `Menu` element and `contextMenu.show` must use the same id, or the add button opens nothing.
 * Putting the folder in it gives '/b/' the id 'menu-id-add-file-/b/'.
 */
export const addMenuId = (folder: string) => `menu-id-add-file-${folder}`;

/** The text of a failed listing: "读取数据失败 <code> <msg>". */
export const readFailureText = (res: BaseResult) => ['读取数据失败', res.code, res.msg].join(' ');

/**
 * What all rows share, handed to the list as a single object. The omitted fields differ from row
 * to row and are filled in by `FileRow` from its entry.
 */
type RowData = Omit<
  FileItemProps,
  'path' | 'fullName' | 'name' | 'isDirectory' | 'lastmod' | 'size' | 'etag' | 'isSelected'
> & {
  /**
   * A lookup by path here, where the row item takes a plain boolean; `FileRow` makes the call for
   * its own entry.
   */
  isSelected: (path: string) => boolean;
};

/**
 * Joins one listed entry with the shared row data. `isSelected` is taken out of the spread because
 * `FileItem` expects the answer for its path, not the function.
 */
function FileRow({ item, isSelected, ...data }: VirtualRowProps<P2PFileEntry, RowData>) {
  return (
    <FileItem
      {...data}
      path={item.path}
      fullName={item.base}
      name={item.name}
      isDirectory={item.isDir}
      lastmod={item.lastmod}
      size={item.size}
      etag={item.etag}
      isSelected={isSelected(item.path)}
    />
  );
}

/**
 * The listing, the selection and every file operation work on disk paths, in a space too. Room
 * paths appear only at the edges: the stored current folder, the path bar, upload events and the
 * extras, each converted through `place`.
 */
export function FileManage({ p2pInfo, serviceId, serviceName, servePath, space }: FileManageProps) {
  // The space is split into plain values so that the memo below compares strings and numbers. A
  // caller may then pass a new but equal `space` object on each render without causing a reload.
  const { roomId = 0, roomRootPath = '', serviceRootPath = '/' } = space ?? {};
  // `list` depends on this object, and the folder-change effect depends on `list`. Without the
  // memo every render would yield a new place, and the effect would clear the list and read the
  // folder again each time.
  const place = useMemo<FilePlace>(
    () => (roomId ? { serviceId, roomId, roomRootPath, serviceRootPath } : diskPlace(serviceId)),
    [serviceId, roomId, roomRootPath, serviceRootPath],
  );
  // Both selectors run whatever the place is, because hooks must be called in the same order on
  // each render; `folder` then picks the one that applies.
  const diskFolder = useAppSelector(filterFileManagePath(serviceId));
  const roomFolder = useAppSelector(filterGroupRoomManagePath(roomId));
  // Always a disk path. With roots '/空间/' and '/d/', the room folder '/空间/sub/' loses its root,
  // leaving 'sub/', and becomes '/d/sub/'.
  const folder = roomId ? placeDiskPath(place, roomFolder) : diskFolder;
  // Reloading goes through an event rather than a direct call to `run`, so other screens listening
  // for this place are told as well. The subscription effect below receives it here.
  const refresh = useCallback(() => refreshPlace(place), [place]);
  const { entries, loading, run } = useLatestListing<P2PFileEntry>();
  const paths = useMemo(() => entries.map((entry) => entry.path), [entries]);
  const selection = useSelection(paths);
  const { selected } = selection;
  const [modal, setModal] = useState<ModalName>(null);
  const listRef = useVirtualListRef(null);

  const list = useCallback(
    (credentials: P2PInfo) =>
      place.roomId
        ? getRoomFiles({
            roomId: place.roomId,
            roomPath: placeRoomPath(place, folder),
            serviceId,
            servicePath: folder,
            p2pInfo: credentials,
          })
        : getP2PDirectoryContents({
            p2pInfo: credentials,
            srcPath: folder,
            extra: folderExtra(place, folder),
          }),
    [folder, serviceId, place],
  );
  /**
   * Lists with fresh credentials; a channel that cannot be opened answers `NO_CHANNEL`. A space's
   * credentials are those of its share, which stay as they are.
   */
  const listFresh = useCallback(async () => {
    // Returns before the channel request, since `getP2PInfo` is asked by disk and knows nothing of
    // the room.
    if (place.roomId) return list(p2pInfo);
    const channel = await getP2PInfo(serviceId);
    // An answer that is ok but carries no data counts as a failure too, as there would be nothing
    // to list with.
    if (!channel.ok || !channel.data) return BaseResult.error<P2PFileEntry[]>(NO_CHANNEL, '');
    return list(channel.data);
  }, [list, serviceId, place.roomId, p2pInfo]);
  // A null result, such as that of a listing overtaken by a newer one, is passed over without a
  // message, as is a success.
  const report = (res: BaseResult | null) => {
    if (!res || res.ok) return;
    if (res.code === NO_CHANNEL) toast.error('创建加密通道失败，请重试');
    else toast.error(readFailureText(res));
  };

  // A folder change: empty list and selection, then the listing with the channel's credentials.
  useEffect(() => {
    // The selection holds paths of the folder being left. If it stayed, the bar's delete or move
    // would act on files no longer on screen.
    selection.clear();
    // Uses the credentials at hand rather than `listFresh`, so opening a folder doesn't wait for a
    // channel request first.
    void run(() => list(p2pInfo), { clear: true }).then((res) => {
      if (res && !res.ok) {
        toast.error(readFailureText(res));
        // Renews the cached credentials when they no longer work, for the next reload.
        if (!place.roomId) void getP2PInfo(serviceId);
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p2pInfo, list, run, serviceId, place.roomId]);

  // Runs again when the folder or place changes, because the handlers close over both. The cleanup
  // removes the very same function objects; otherwise old handlers would go on listing the folder
  // that was left.
  useEffect(() => {
    const reload = () => void run(listFresh).then(report);
    // Uploads into this folder completed: of this disk's folder, or of this room's folder.
    const [refreshName, doneName, doneId, doneDir] = place.roomId
      ? [
          SHAREFS_MANAGER_REFRESH_EVENT,
          EventName.REFRESH_ROOM_FILE,
          place.roomId,
          placeRoomPath(place, folder),
        ]
      : [FILE_MANAGE_REFRESH, EventName.REFRESH_ORVANE_FILE, serviceId, folder];
    // Both id and folder must match. In room 77 at '/空间/sub/', an upload finished in room 78, or
    // in '/空间/' of room 77, causes no reload. The folder is compared as a room path in a space and
    // as a disk path on a disk.
    const quietReload = (id: unknown, dir: unknown) => {
      if (id === doneId && dir === doneDir) void run(listFresh, { quiet: true }).then(report);
    };
    events.on(refreshName, reload);
    events.on(doneName, quietReload);
    return () => {
      events.off(refreshName, reload);
      events.off(doneName, quietReload);
    };
  }, [run, listFresh, serviceId, folder, place]);

  // A file shown here from elsewhere; a space's request names room paths.
  useAutoSelection({
    of: place.roomId
      ? { type: 'group-room', id: place.roomId, dir: placeRoomPath(place, folder) }
      : { type: 'orvane', id: serviceId, dir: folder },
    // Resolves to the disk paths just read, not to `paths`, which still belongs to the render
    // before the reload. Null stands for a listing that failed or was dropped, as distinct from an
    // empty array for an empty folder.
    reload: () =>
      run(listFresh).then((res) => {
        report(res);
        return res?.ok ? (res.data ?? []).map((entry) => entry.path) : null;
      }),
    toListedPath: place.roomId ? (path) => placeDiskPath(place, path) : undefined,
    select: selection.set,
    paths,
    listRef,
  });

  /** Opens a folder given by its disk path. */
  const togglePath = useCallback(
    (path: string) =>
      store.dispatch(
        place.roomId
          ? setGroupRoomManagePath({ id: place.roomId, path: placeRoomPath(place, path) })
          : setFileManagePath({ id: serviceId, path }),
      ),
    [serviceId, place],
  );

  const upload = useCallback(
    async (localPaths: readonly string[]) => {
      // An empty drop or choice ends here, before any toast is shown.
      if (localPaths.length === 0) return;
      const items = localPaths.map((srcPath) => ({
        p2pInfo,
        srcPath,
        dstDirPath: folder,
        extra: folderExtra(place, folder),
      }));
      // `any` tells whether the batch got anything done; when it didn't, there is nothing to
      // reload or to show among the transfers.
      const any = await toastBatch(
        { loading: '创建上传任务', success: '创建上传任务成功', failure: '创建上传任务失败' },
        () => uploadP2PFiles(items),
      );
      if (!any) return;
      refresh();
      void refreshTransfers();
      // Together with the call above this makes three reloads: at once, after 1 second and after
      // 5. Each sends the place's refresh event, so it reloads the folder open at that moment,
      // even if the user has moved on since.
      for (const delay of UPLOAD_RELOAD_DELAYS_MS) setTimeout(refresh, delay);
    },
    [p2pInfo, folder, place, refresh],
  );
  const { dragOver, handlers: dropHandlers } = useDropTarget(
    useCallback((dropped: string[]) => void upload(dropped), [upload]),
  );

  // Several files can be picked at once, but folders are asked for without that option. A missing
  // or failed answer uploads nothing, and an answer without data becomes an empty list, which
  // `upload` ignores.
  const chooseAndUpload = async (type: 'file' | 'folder') => {
    const res = await NativeAPI.selectLocalFileOrFolder(
      type === 'file' ? { type, multiSelections: true } : { type },
    );
    if (res?.ok) await upload(res.data ?? []);
  };

  // `dstDirPath` is the target folder picked in the dialog. Only a copy puts the disk path into
  // its extra, through the third argument of `fileExtra`.
  const transfer = async (kind: 'copy' | 'move', dstDirPath: string) => {
    const copy = kind === 'copy';
    const items = selected.map((srcPath) => ({
      p2pInfo,
      srcPath,
      dstDirPath,
      extra: fileExtra(place, srcPath, copy),
    }));
    // Checks the batch before anything is changed, so a refused target leaves the dialog open and
    // the selection in place for another try.
    const check = (copy ? checkCopyFilesParams : checkMoveFilesParams)(items);
    if (!check.ok) return void toast.error(check.msg || (copy ? '复制失败' : '移动失败'));
    // After a move the selected paths no longer name files in this folder, so the selection goes;
    // after a copy they still do, and it stays for a further action.
    if (!copy) selection.clear();
    setModal(null);
    const any = await toastBatch(
      copy
        ? { loading: '复制中', success: '复制成功', failure: '复制失败' }
        : { loading: '移动中', success: '移动成功', failure: '移动失败' },
      () => (copy ? copyP2PFiles : moveP2PFiles)(items),
    );
    if (any) refresh();
  };

  const remove = async () => {
    // Built from this render's `selected`, so the clearing that follows doesn't empty the batch.
    const items = selected.map((srcPath) => ({ p2pInfo, srcPath, extra: fileExtra(place, srcPath) }));
    selection.clear();
    setModal(null);
    const any = await toastBatch({ loading: '删除中', success: '删除成功', failure: '删除失败' }, () =>
      deleteP2PFiles(items),
    );
    if (any) refresh();
  };

  const download = async () => {
    if (selected.length === 0) return;
    // When this machine serves the disk, the files are already local: the folder is opened at the
    // first selected path, the others are ignored, and no transfer starts.
    if (servePath) {
      toast.success('本地文件,无需下载', { icon: WARNING_ICON });
      return void handleOpenLocalFolder(servePath, selected[0]);
    }
    // The items are built in a callback because their target folder is known only once the user
    // has chosen one.
    await chooseFolderAndDownload((dstDirPath) =>
      selected.map((srcPath) => ({ p2pInfo, srcPath, dstDirPath, extra: fileExtra(place, srcPath, true) })),
    );
  };

  // The selection in the form the file tools take. Actions that also need the channel add
  // `p2pInfo` to each entry; tagging goes without it.
  const refs = selected.map((path) => placeFileRef(place, path));
  // The disk's shares are not offered for a space's files.
  const oneFile = !place.roomId && selected.length === 1 && !selected[0].endsWith('/');
  // An entry without `shown` is offered for any selection. With '/f/' and '/r.pdf' picked, the
  // folder rules out the first action and the count of two rules out both shares; with '/r.pdf'
  // alone on a disk, all ten appear.
  const actions: SelectionAction[] = [
    {
      icon: IconNameEnum.ChatInactive,
      tooltip: '睿核解析',
      shown: selected.every((path) => isOrvaneChatFileMessageSupportedExts(getExtension(path))),
      onClick: () => void fileTools.orvaneChats(refs.map((ref) => ({ ...ref, p2pInfo }))),
    },
    {
      icon: IconNameEnum.Remind,
      tooltip: '添加事件',
      onClick: () => void fileTools.addFilePlan(refs.map((ref) => ({ ...ref, p2pInfo }))),
    },
    { icon: IconNameEnum.Marker, tooltip: '自定标签', onClick: () => void fileTools.addFileTag(refs) },
    {
      icon: IconNameEnum.Share2,
      tooltip: '蓝码投递',
      shown: oneFile,
      // The dialog lives elsewhere and is reached through its ref; while it isn't mounted, the
      // click does nothing.
      onClick: () => blueCodeShareModalRef.current?.show({ serviceId, filePath: selected[0] }),
    },
    {
      icon: IconNameEnum.Share3,
      tooltip: '定点投送',
      shown: oneFile,
      onClick: () => linkShareModalRef.current?.show({ serviceId, path: selected[0] }),
    },
    { icon: IconNameEnum.Copy, tooltip: '复制', onClick: () => setModal('copy') },
    { icon: IconNameEnum.Move, tooltip: '移动', onClick: () => setModal('move') },
    { icon: IconNameEnum.Delete, tooltip: '删除', onClick: () => setModal('delete') },
    { icon: IconNameEnum.Download, tooltip: '下载', onClick: () => void download() },
    { icon: IconNameEnum.Close3, tooltip: '取消多选', onClick: selection.clear },
  ];

  // Kept stable so that opening a dialog or dragging over the list doesn't hand new data to each
  // row. It is rebuilt when a listed dependency changes, such as the selection count that switches
  // rows into selection mode.
  const rowData = useMemo<RowData>(
    () => ({
      p2pInfo,
      serviceId,
      serviceName,
      servePath,
      isSelecteMode: selected.length > 0,
      isSelected: selection.isSelected,
      toggleSelected: selection.toggle,
      togglePath,
      place,
    }),
    [
      place,
      p2pInfo,
      serviceId,
      serviceName,
      servePath,
      selected.length,
      selection.isSelected,
      selection.toggle,
      togglePath,
    ],
  );

  const menuId = addMenuId(folder);
  const showAddMenu = (event: MouseEvent) => {
    // Keeps the click from reaching handlers of enclosing elements.
    event.stopPropagation();
    // The menu opens at a fixed distance from the window's bottom right corner, not at the
    // pointer. In a window of 1200 by 800 that is x 762, with y 640 on a disk and 670 in a space.
    contextMenu.show({
      id: menuId,
      event,
      position: { x: window.innerWidth - 438, y: window.innerHeight - (place.roomId ? 130 : 160) },
    });
  };

  return (
    <div className={styles.manager}>
      <div className={styles.header}>
        {place.roomId ? (
          <PathBar
            path={roomFolder}
            togglePath={(path) => {
              // The bar reports room paths here, so they are stored directly. `togglePath` expects
              // a disk path and would convert them a second time.
              if (path !== roomFolder) store.dispatch(setGroupRoomManagePath({ id: place.roomId, path }));
            }}
            serviceName={serviceName}
            servePath={servePath}
            serviceId={serviceId}
            place={place}
          />
        ) : (
          <>
            <PathBar
              path={folder}
              togglePath={(path) => {
                // A click on the folder already open is ignored, so it doesn't dispatch the same
                // path again.
                if (path !== folder) togglePath(path);
              }}
              serviceName={serviceName}
              servePath={servePath}
              serviceId={serviceId}
            />
            <RecycleBinLable serviceId={serviceId} />
          </>
        )}
        <Icons.Refresh className={styles.headerIcon} role="button" onClick={refresh} {...titleTip('刷新')} />
      </div>
      <div
        id={FILE_CONTAINER_ID}
        className={classNameMerge(styles.list, dragOver && styles.dragOver)}
        onContextMenu={(event) => {
          // Suppresses the browser's own context menu, which would otherwise appear along with the
          // refresh menu.
          event.preventDefault();
          showRefreshMenu(event.nativeEvent);
        }}
        {...dropHandlers}
      >
        <VirtualList
          className={styles.virtualList}
          items={entries}
          row={FileRow}
          rowData={rowData}
          itemKey={(entry) => entry.path}
          listRef={listRef}
          defaultHeight={400}
        />
        {loading ? (
          <div className={styles.overlay}>
            <Loading size={50} role="status" aria-label="加载中" />
          </div>
        ) : entries.length === 0 ? (
          <div className={styles.overlay}>
            <NotFileTip />
          </div>
        ) : null}
      </div>
      {selected.length > 0 ? <SelectionBar actions={actions} /> : null}
      <FileModals
        modal={modal}
        setModal={setModal}
        serviceName={serviceName}
        p2pInfo={p2pInfo}
        place={place}
        onTransfer={(kind, target) => void transfer(kind, target)}
        onDelete={() => void remove()}
      />
      <CreateFolderModal
        isOpen={modal === 'create'}
        setOpen={(open) => setModal(open ? 'create' : null)}
        p2pInfo={p2pInfo}
        path={folder}
        serviceId={serviceId}
        place={place}
      />
      <Icons.Add className={styles.addButton} role="button" aria-label="添加" onClick={showAddMenu} />
      <RootPortal>
        <Menu id={menuId} animation={false}>
          <Item onClick={() => setModal('create')}>
            <Icons.CreateFolder className={styles.menuIcon} />
            创建目录
          </Item>
          <Item onClick={() => void chooseAndUpload('folder')}>
            <Icons.UploadFolder className={styles.menuIcon} />
            上传目录
          </Item>
          <Item onClick={() => void chooseAndUpload('file')}>
            <Icons.UploadFile className={styles.menuIcon} />
            上传文件
          </Item>
        </Menu>
      </RootPortal>
    </div>
  );
}
