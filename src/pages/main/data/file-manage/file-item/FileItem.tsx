/**
 * One row of the disk file manager: opens its entry (a folder here, a file in a viewer window or in its
 * local copy), renames it in place, and carries the entry's menu with copy, move, delete and shares.
 */
import { memo, useEffect, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { Menu, contextMenu } from 'react-contexify';
import toast from 'react-hot-toast';
import { copyP2PFile, deleteP2PFile, moveP2PFile, renameP2PFile } from '../../../../../api/file/p2pChange';
import { browseP2PFile } from '../../../../../api/file/p2pRead';
import { verifyFileChmod } from '../../../../../api/file/verifyFileChmod';
import type { P2PInfo } from '../../../../../api/p2p/types';
import { toastOperation } from '../../../../../components/common/batchToast';
import { RootPortal } from '../../../../../components/common/RootPortal';
import { titleTip } from '../../../../../components/common/titleTip';
import { OrvaneFileThumbnail } from '../../../../../components/file-icon';
import { OrvaneFileItemBottomContent } from '../../../../../components/file-manager/file-item-bottom/FileItemBottomContents';
import { FileOrvaneChatItem } from '../../../../../components/file-manager/file-item-icon/FileOrvaneChatItem';
import { SubdiskFilePermissionItem } from '../../../../../components/file-manager/file-item-icon/FileItemPermissionIcons';
import {
  DownloadMenuItem,
  FileJumpMenuItem,
  FileOrvaneChatMenuItem,
  FilePlanMenuItem,
  FileTagMenuItem,
  ShowInFolderMenuItem,
  SubdiskFilePermissionMenuItem,
} from '../../../../../components/file-manager/file-menu-item';
import { FileMenuEntry } from '../../../../../components/file-manager/file-menu-item/FileMenuItem';
import { IconNameEnum, Icons } from '../../../../../components/icons';
import { onInputContextMenu } from '../../../../../components/input-context-menu';
import { handleOpenLocalFolder, openLocalServedFile } from '../../../../../native';
import { classNameMerge } from '../../../../../utils/className';
import { FileNameErrorTip, formatFileSize, verifyFileName } from '../../../../../utils/file';
import { refreshFileManagerEvent } from '../../../../../utils/refreshs';
import { blueCodeShareModalRef } from '../../../modal/blue-code-share/utils';
import { linkShareModalRef } from '../../../modal/link-share/utils';
import { CopyOrMoveModal } from '../../copy-or-move-modal/CopyOrMoveModal';
import { DeleteModal } from '../../delete-modal/DeleteModal';
import { diskFileExtra } from '../../diskExtra';
import { useTypedName } from '../../folder-tree/typedName';
import { FilePlanItem } from '../file-plan-item/FilePlanItem';
import styles from '../FileManage.module.css';

export interface FileItemProps {
  p2pInfo: P2PInfo;
  serviceId: number;
  serviceName: string;
  /** The entry's disk path; a folder's ends in "/". */
  path: string;
  fullName: string;
  /** Without the extension. */
  name: string;
  isDirectory: boolean;
  lastmod: string;
  size: number;
  etag: string;
  isSelected: boolean;
  isSelecteMode: boolean;
  servePath: string;
  toggleSelected: (path: string) => void;
  togglePath: (path: string) => void;
}

/** A served disk opens a folder in the manager this long after the click, leaving room for a double-click. */
export const LOCAL_OPEN_DELAY_MS = 300;
const RENAME_FOCUS_DELAY_MS = 200;
export const fileMenuId = (path: string) => `menu-id-file-${path}`;

type RowModal = 'copy' | 'move' | 'delete' | null;

const stopEvent = (event: MouseEvent) => event.stopPropagation();

export const FileItem = memo(function FileItem(props: FileItemProps) {
  const { p2pInfo, serviceId, serviceName, path, fullName, name, isDirectory, lastmod, size, etag } = props;
  const { isSelected, isSelecteMode, servePath, toggleSelected, togglePath } = props;
  const [renaming, setRenaming] = useState(false);
  const {
    value: newName,
    setValue: setNewName,
    onChange: onNameChange,
    input,
  } = useTypedName('FileItem:name-input');
  const [modal, setModal] = useState<RowModal>(null);
  const menuId = fileMenuId(path);

  useEffect(() => {
    if (!renaming) return;
    const timer = setTimeout(() => {
      input.current?.focus();
      input.current?.setSelectionRange(0, name.length);
    }, RENAME_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [renaming, name.length, input]);

  const openFolder = () => togglePath(`${path.replace(/\/+$/, '')}/`);

  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    if (!isDirectory) return;
    if (servePath) setTimeout(openFolder, LOCAL_OPEN_DELAY_MS);
    else openFolder();
  };

  const onDoubleClick = async (event: MouseEvent) => {
    event.preventDefault();
    if (servePath) {
      if (isDirectory) return void handleOpenLocalFolder(servePath, path);
      const opened = await openLocalServedFile(servePath, path);
      if (!opened?.ok) void handleOpenLocalFolder(servePath, path);
      return;
    }
    if (isDirectory) return;
    const allowed = await verifyFileChmod({
      roomId: 0,
      roomFilePath: '',
      serviceId,
      serviceFilePath: path,
      action: 'open',
    });
    if (!allowed.ok) return void toast.error('没有权限');
    const id = toast.loading('打开中');
    const res = await browseP2PFile({
      serviceId,
      p2pInfo,
      serviceFilePath: path,
      roomId: 0,
      roomFilePath: '',
    });
    if (res.ok) setTimeout(() => toast.dismiss(id), 2000);
    else toast.error(res.msg, { id });
  };

  const startRenaming = () => {
    setNewName(fullName);
    setRenaming(true);
  };

  const commitRename = async () => {
    const value = newName.trim();
    if (value === fullName) return setRenaming(false);
    if (!verifyFileName(value)) {
      toast.error(FileNameErrorTip, { id: 'FileItem:name-input', duration: 1000 });
      return setRenaming(false);
    }
    setRenaming(false);
    const id = toast.loading('文件更名中');
    const res = await renameP2PFile({
      p2pInfo,
      srcPath: path,
      newName: value,
      extra: diskFileExtra(serviceId),
    });
    refreshFileManagerEvent();
    if (res.ok) toast.success('更名成功', { id });
    else toast.error(res.msg || '更名失败', { id });
  };

  const transfer = async (kind: 'copy' | 'move', dstDirPath: string) => {
    setModal(null);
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
          extra: diskFileExtra(serviceId, copy ? path : undefined),
        }),
    );
    if (done) refreshFileManagerEvent();
  };

  const remove = async () => {
    setModal(null);
    const done = await toastOperation({ loading: '删除中', success: '删除成功', failure: '删除失败' }, () =>
      deleteP2PFile({ p2pInfo, srcPath: path, extra: diskFileExtra(serviceId) }),
    );
    if (done) refreshFileManagerEvent();
  };

  const showMenu = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    contextMenu.show({ id: menuId, event });
  };

  const onNameKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };

  const file = { serviceId, serviceFilePath: path };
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
          <input
            ref={input}
            className={styles.renameInput}
            placeholder="请输入新名称"
            spellCheck={false}
            value={newName}
            onChange={onNameChange}
            onKeyDown={onNameKeyDown}
            onBlur={() => void commitRename()}
            onClick={(event) => event.stopPropagation()}
            onDoubleClick={(event) => event.stopPropagation()}
            onContextMenu={(event) => onInputContextMenu(event)}
          />
        ) : (
          <div className={styles.name} {...titleTip(fullName)}>
            {fullName}
          </div>
        )}
        <OrvaneFileItemBottomContent serviceId={serviceId} serviceFilePath={path} lastmod={lastmod} />
      </div>
      <div className={styles.size}>{isDirectory ? '' : formatFileSize(size)}</div>
      <SubdiskFilePermissionItem serviceId={serviceId} serviceFilePath={path} />
      <FileOrvaneChatItem serviceId={serviceId} serviceFilePath={path} p2pInfo={p2pInfo} />
      <FilePlanItem service_id={serviceId} file_path={path} />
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
            {isDirectory ? null : (
              <FileMenuEntry
                icon={IconNameEnum.Share2}
                label="蓝码投递"
                onClick={() => blueCodeShareModalRef.current?.show({ serviceId, filePath: path })}
              />
            )}
            {isDirectory ? null : (
              <FileMenuEntry
                icon={IconNameEnum.Share3}
                label="定点投送"
                onClick={() => linkShareModalRef.current?.show({ serviceId, path })}
              />
            )}
            <FileMenuEntry icon={IconNameEnum.Copy} label="复制文件" onClick={() => setModal('copy')} />
            <FileMenuEntry icon={IconNameEnum.Move} label="移动文件" onClick={() => setModal('move')} />
            <FileMenuEntry icon={IconNameEnum.Rename} label="文件更名" onClick={startRenaming} />
            <FileMenuEntry icon={IconNameEnum.Delete} label="删除文件" onClick={() => setModal('delete')} />
            <DownloadMenuItem {...file} p2pInfo={p2pInfo} />
            <SubdiskFilePermissionMenuItem {...file} />
            <FileJumpMenuItem {...file} />
          </Menu>
        </RootPortal>
        {(['copy', 'move'] as const).map((kind) => (
          <CopyOrMoveModal
            key={kind}
            title={kind === 'copy' ? '复制到' : '移动到'}
            doneLabel={kind === 'copy' ? '复制' : '移动'}
            isOpen={modal === kind}
            setOpen={(open) => setModal(open ? kind : null)}
            serviceId={serviceId}
            serviceName={serviceName}
            p2pInfo={p2pInfo}
            rootPath="/"
            handleDone={(folder) => void transfer(kind, folder)}
          />
        ))}
        <DeleteModal
          isOpen={modal === 'delete'}
          setOpen={(open) => setModal(open ? 'delete' : null)}
          serviceId={serviceId}
          deleteMode="recycle"
          handleDelete={() => void remove()}
        />
      </span>
    </div>
  );
});
