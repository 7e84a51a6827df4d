/**
 * One row of a file manager, of a disk or of a room's share space: opens its entry (a folder here, a file
 * in a viewer window or in its local copy), renames it in place, and carries the entry's menu with copy,
 * move and delete, and on a disk the shares. In a space every operation carries the entry's room path.
 */
import { memo, useState, type MouseEvent } from 'react';
import { Menu, contextMenu } from 'react-contexify';
import toast from 'react-hot-toast';
import { copyP2PFile, deleteP2PFile, moveP2PFile, renameP2PFile } from '../../../../../api/file/p2pChange';
import { browseP2PFile } from '../../../../../api/file/p2pRead';
import { verifyFileChmod } from '../../../../../api/file/verifyFileChmod';
import { isOnlyOfficeSupported } from '../../../../../api/tamrix';
import type { P2PInfo } from '../../../../../api/p2p/types';
import { toastOperation } from '../../../../../components/common/batchToast';
import { RootPortal } from '../../../../../components/common/RootPortal';
import { titleTip } from '../../../../../components/common/titleTip';
import { OrvaneFileThumbnail } from '../../../../../components/file-icon';
import {
  OrvaneFileItemBottomContent,
  RoomFileItemBottomContent,
} from '../../../../../components/file-manager/file-item-bottom/FileItemBottomContents';
import { FileOrvaneChatItem } from '../../../../../components/file-manager/file-item-icon/FileOrvaneChatItem';
import {
  RoomFilePermissionItem,
  SubdiskFilePermissionItem,
} from '../../../../../components/file-manager/file-item-icon/FileItemPermissionIcons';
import {
  DownloadMenuItem,
  FileJumpMenuItem,
  FileOrvaneChatMenuItem,
  FilePlanMenuItem,
  FileTagMenuItem,
  GroupRoomFilePermissionMenuItem,
  ShowInFolderMenuItem,
  SubdiskFilePermissionMenuItem,
} from '../../../../../components/file-manager/file-menu-item';
import { FileMenuEntry } from '../../../../../components/file-manager/file-menu-item/FileMenuItem';
import { IconNameEnum, Icons } from '../../../../../components/icons';
import { handleOpenLocalFolder, openLocalServedFile } from '../../../../../native';
import { classNameMerge } from '../../../../../utils/className';
import { formatFileSize } from '../../../../../utils/file';
import { blueCodeShareModalRef } from '../../../modal/blue-code-share/utils';
import { linkShareModalRef } from '../../../modal/link-share/utils';
import { FileModals, type FileModal } from '../FileModals';
import { diskPlace, fileExtra, placeFileRef, refreshPlace, type FilePlace } from '../../diskExtra';
import { FilePlanItem } from '../file-plan-item/FilePlanItem';
import { NameInput } from './NameInput';
import styles from '../FileManage.module.css';

export interface FileItemProps {
  p2pInfo: P2PInfo;
  serviceId: number;
  serviceName: string;
  /** The entry's disk path; a folder's ends in "/". */
  path: string;
  /**
   * With the extension. A rename puts this in the input and selects the first `name.length`
   * characters: for "a.txt" with the name "a" one character is selected, and typing over it keeps
   * ".txt".
   */
  fullName: string;
  /** Without the extension. */
  name: string;
  isDirectory: boolean;
  lastmod: string;
  size: number;
  etag: string;
  isSelected: boolean;
  isSelecteMode: boolean;
  /**
   * Where the disk is served on this computer. A non-empty value delays the click on a folder and
   * lets a double-click open the local copy.
   */
  servePath: string;
  /**
   * Both callbacks get disk paths, in a room's space too; `togglePath` gets its path with one "/"
   * at the end.
   */
  toggleSelected: (path: string) => void;
  togglePath: (path: string) => void;
  /** A room's share space; the disk's own screen leaves it out. */
  place?: FilePlace;
}

/** A served disk opens a folder in the manager this long after the click, leaving room for a double-click. */
export const LOCAL_OPEN_DELAY_MS = 300;
/**
 * The menu is drawn and shown by the same id, so it has to be unique among the rows on screen.
 */
export const fileMenuId = (path: string) => `menu-id-file-${path}`;

/**
 * React bubbles events out of a portal along the component tree, not the DOM tree, so one wrapper
 * around the menu and the modals is enough to catch theirs.
 */
const stopEvent = (event: MouseEvent) => event.stopPropagation();

/**
 * The memo compares props by reference: a caller that passes a new callback or a new `place`
 * object at each render makes every row render again.
 */
export const FileItem = memo(function FileItem(props: FileItemProps) {
  const { p2pInfo, serviceId, serviceName, path, fullName, name, isDirectory, lastmod, size, etag } = props;
  const { isSelected, isSelecteMode, servePath, toggleSelected, togglePath } = props;
  // Without a `place` the row builds the disk's own, so the code below handles a disk and a space
  // alike and asks `inRoom` only where the two differ.
  const place = props.place ?? diskPlace(serviceId);
  const inRoom = place.roomId !== 0;
  // One reference to the entry, spread into the permission check, the viewer call, the icons and
  // the menu items, so that they all speak of the same disk path and room path.
  const file = placeFileRef(place, path);
  const [renaming, setRenaming] = useState(false);
  // One value for all three questions, so at most one modal is open at a time.
  const [modal, setModal] = useState<FileModal>(null);
  const menuId = fileMenuId(inRoom ? file.roomFilePath : path);

  // Ends the path in exactly one slash: "/docs", "/docs/" and "/docs//" all give "/docs/", and the
  // root "/" stays "/".
  const openFolder = () => togglePath(`${path.replace(/\/+$/, '')}/`);

  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    // A single click does nothing on a file; files open on the double-click.
    if (!isDirectory) return;
    // A double-click does not cancel the timer: the local folder opens at once, and the manager
    // still enters the folder when the delay runs out.
    if (servePath) setTimeout(openFolder, LOCAL_OPEN_DELAY_MS);
    else openFolder();
  };

  // Tries the ways to open in order: the local copy when the disk is served here, then the viewer.
  // An office document in a space skips the local step.
  const onDoubleClick = async (event: MouseEvent) => {
    event.preventDefault();
    if (inRoom && servePath && isDirectory) return void handleOpenLocalFolder(servePath, path);
    // A space's files are opened, even locally, only with the room's right to open them.
    const allowed = async () =>
      (await verifyFileChmod({ ...file, action: 'open' })).ok || void toast.error('没有权限');
    // `allowed` gives true, or undefined after its toast, as `void` discards the toast's id;
    // undefined counts as a refusal. In a space the check comes before the choice between local
    // copy and viewer, so it covers both.
    if (inRoom && !(await allowed())) return;
    // In a space, an online-office document opens in the viewer even on a disk served here, so that the
    // room's members edit it together.
    const officeInRoom = inRoom && !isDirectory && isOnlyOfficeSupported({ path });
    if (servePath && !officeInRoom) {
      if (isDirectory) return void handleOpenLocalFolder(servePath, path);
      const opened = await openLocalServedFile(servePath, path);
      // When the default application fails, the folder call gets the file's own path: "/srv/disk"
      // and "/docs/a.txt" lead to "/srv/disk/docs/a.txt".
      if (!opened?.ok) void handleOpenLocalFolder(servePath, path);
      return;
    }
    // The viewer takes files only; a folder that gets this far was already entered by the click.
    if (isDirectory) return;
    // A disk's own file is checked only here, on its way to the viewer; its local copy opened
    // above without this request.
    if (!inRoom && !(await allowed())) return;
    const id = toast.loading('打开中');
    const res = await browseP2PFile({ ...file, p2pInfo });
    // On success the loading toast stays two more seconds and goes without a message; on failure
    // the shared id turns it into the error.
    if (res.ok) setTimeout(() => toast.dismiss(id), 2000);
    else toast.error(res.msg, { id });
  };

  // `NameInput` has already trimmed and verified the value and dropped an unchanged name, so
  // nothing is checked again here.
  const rename = async (value: string) => {
    const id = toast.loading('文件更名中');
    const res = await renameP2PFile({
      p2pInfo,
      srcPath: path,
      newName: value,
      extra: fileExtra(place, path),
    });
    // Refreshes after a failure too, unlike `transfer` and `remove`. The row changes no name
    // itself; the new one arrives through its props.
    refreshPlace(place);
    if (res.ok) toast.success('更名成功', { id });
    else toast.error(res.msg || '更名失败', { id });
  };

  const transfer = async (kind: 'copy' | 'move', dstDirPath: string) => {
    // The modal closes before the request starts, and the toast alone reports progress and result.
    setModal(null);
    // This one flag picks the messages, the API call and the last argument of `fileExtra`, so the
    // three cannot disagree.
    const copy = kind === 'copy';
    const done = await toastOperation(
      copy
        ? { loading: '复制中', success: '复制成功', failure: '复制失败' }
        : { loading: '移动中', success: '移动成功', failure: '移动失败' },
      () =>
        (copy ? copyP2PFile : moveP2PFile)({
          p2pInfo,
          srcPath: path,
          dstDirPath,
          extra: fileExtra(place, path, copy),
        }),
    );
    if (done) refreshPlace(place);
  };

  const remove = async () => {
    setModal(null);
    const done = await toastOperation({ loading: '删除中', success: '删除成功', failure: '删除失败' }, () =>
      deleteP2PFile({ p2pInfo, srcPath: path, extra: fileExtra(place, path) }),
    );
    // Without success the listing stays as it is, because nothing was reported as removed.
    if (done) refreshPlace(place);
  };

  // Serves the right-click and the "more" icon. Without `stopPropagation` a click on the icon
  // would reach the row and enter a folder; without `preventDefault` a right-click would also
  // bring up the browser's menu.
  const showMenu = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    contextMenu.show({ id: menuId, event });
  };

  return (
    <div
      className={classNameMerge(styles.row, isSelected && styles.rowSelected)}
      data-path={path}
      onClick={onClick}
      onDoubleClick={(event) => void onDoubleClick(event)}
      onContextMenu={showMenu}
    >
      {/* Shown in selection mode and while renaming; otherwise only under the pointer, to start a selection. */}
      <div className={classNameMerge(styles.checkCell, !(isSelecteMode || renaming) && styles.checkIdle)}>
        <input
          type="checkbox"
          className="round-check-box"
          placeholder="请选择"
          aria-label={fullName}
          checked={isSelected}
          onClick={(event) => event.stopPropagation()}
          onDoubleClick={(event) => event.stopPropagation()}
          onChange={() => toggleSelected(path)}
        />
      </div>
      <OrvaneFileThumbnail
        className={styles.thumbnail}
        serviceId={serviceId}
        serviceFilePath={path}
        p2pInfo={p2pInfo}
        etag={etag}
      />
      <div className={styles.texts}>
        {renaming ? (
          <NameInput
            className={styles.renameInput}
            fullName={fullName}
            selectLength={name.length}
            onEnd={() => setRenaming(false)}
            onCommit={(value) => void rename(value)}
          />
        ) : (
          <div className={styles.name} {...titleTip(fullName)}>
            {fullName}
          </div>
        )}
        {inRoom ? (
          <RoomFileItemBottomContent
            lastmod={lastmod}
            roomId={file.roomId}
            roomFilePath={file.roomFilePath}
          />
        ) : (
          <OrvaneFileItemBottomContent serviceId={serviceId} serviceFilePath={path} lastmod={lastmod} />
        )}
      </div>
      <div className={styles.size}>{isDirectory ? '' : formatFileSize(size)}</div>
      {inRoom ? (
        <RoomFilePermissionItem roomId={file.roomId} roomFilePath={file.roomFilePath} />
      ) : (
        <SubdiskFilePermissionItem serviceId={serviceId} serviceFilePath={path} />
      )}
      <FileOrvaneChatItem {...file} p2pInfo={p2pInfo} />
      <FilePlanItem
        service_id={serviceId}
        file_path={path}
        room_id={file.roomId}
        room_file_path={file.roomFilePath}
      />
      <Icons.More2 className={styles.rowIcon} role="button" aria-label="更多" onClick={showMenu} />
      {/* The menu and the modals are drawn elsewhere, but their events would still reach the row. */}
      <span
        className={styles.detached}
        onClick={stopEvent}
        onDoubleClick={stopEvent}
        onContextMenu={stopEvent}
      >
        <RootPortal>
          <Menu id={menuId} animation={false}>
            <FileOrvaneChatMenuItem {...file} p2pInfo={p2pInfo} />
            <FilePlanMenuItem {...file} p2pInfo={p2pInfo} />
            <FileTagMenuItem {...file} />
            <ShowInFolderMenuItem {...file} shownLocal />
            {isDirectory || inRoom ? null : (
              <FileMenuEntry
                icon={IconNameEnum.Share2}
                label="蓝码投递"
                onClick={() => blueCodeShareModalRef.current?.show({ serviceId, filePath: path })}
              />
            )}
            {isDirectory || inRoom ? null : (
              <FileMenuEntry
                icon={IconNameEnum.Share3}
                label="定点投送"
                onClick={() => linkShareModalRef.current?.show({ serviceId, path })}
              />
            )}
            <FileMenuEntry icon={IconNameEnum.Copy} label="复制文件" onClick={() => setModal('copy')} />
            <FileMenuEntry icon={IconNameEnum.Move} label="移动文件" onClick={() => setModal('move')} />
            <FileMenuEntry icon={IconNameEnum.Rename} label="文件更名" onClick={() => setRenaming(true)} />
            <FileMenuEntry icon={IconNameEnum.Delete} label="删除文件" onClick={() => setModal('delete')} />
            <DownloadMenuItem {...file} p2pInfo={p2pInfo} />
            {inRoom ? (
              <GroupRoomFilePermissionMenuItem {...file} />
            ) : (
              <SubdiskFilePermissionMenuItem {...file} />
            )}
            <FileJumpMenuItem {...file} />
          </Menu>
        </RootPortal>
        <FileModals
          modal={modal}
          setModal={setModal}
          serviceName={serviceName}
          p2pInfo={p2pInfo}
          place={place}
          onTransfer={(kind, folder) => void transfer(kind, folder)}
          onDelete={() => void remove()}
        />
      </span>
    </div>
  );
});
