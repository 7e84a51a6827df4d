/**
 * One share space of a room: opening it hands the room page to the space's files; its menu renames and
 * removes the space and carries the shared file actions.
 */
import { memo, useState, type MouseEvent } from 'react';
import { Menu, contextMenu } from 'react-contexify';
import toast from 'react-hot-toast';
import { roomSharefsMetaDataToP2PInfo } from '../../../../api/contact';
import { deleteRoomSharefs, renameRoomSharefs } from '../../../../api/room/roomSharefs';
import { toastOperation } from '../../../../components/common/batchToast';
import { RootPortal } from '../../../../components/common/RootPortal';
import { titleTip } from '../../../../components/common/titleTip';
import { RoomShareItemBottomContent } from '../../../../components/file-manager/file-item-bottom/FileItemBottomContents';
import { RoomFilePermissionItem } from '../../../../components/file-manager/file-item-icon/FileItemPermissionIcons';
import {
  DownloadMenuItem,
  FilePlanMenuItem,
  FileTagMenuItem,
  GroupRoomFilePermissionMenuItem,
  ShowInFolderMenuItem,
} from '../../../../components/file-manager/file-menu-item';
import { FileMenuEntry } from '../../../../components/file-manager/file-menu-item/FileMenuItem';
import { IconNameEnum, Icons } from '../../../../components/icons';
import { store } from '../../../../store';
import { setGroupRoomManagePath, setGroupRoomRootMetaData } from '../../../../store/navigationState';
import type { RoomSharefsNode } from '../../../../store/types/contact';
import { classNameMerge } from '../../../../utils/className';
import { refreshChatRoomSharefsManagerEvent } from '../../../../utils/refreshs';
import { DeleteModal } from '../../data/delete-modal/DeleteModal';
import { fileMenuId } from '../../data/file-manage/file-item/FileItem';
import { NameInput } from '../../data/file-manage/file-item/NameInput';
import { FilePlanItem } from '../../data/file-manage/file-plan-item/FilePlanItem';
import { spaceFileRef } from './spaceRef';
import styles from '../../data/file-manage/FileManage.module.css';

export interface SpaceItemProps {
  roomId: number;
  space: RoomSharefsNode;
  isSelected: boolean;
  isSelecteMode: boolean;
  toggleSelected: (path: string) => void;
}

/** The texts of the confirmation before spaces are removed from a room. */
export const REMOVE_TEXTS = { title: '移除文件', question: '确定要移除吗？', note: '移除文件不会删除源文件' };

/** Opens a space: the room page then shows its files. */
export function openSpace(roomId: number, space: RoomSharefsNode): void {
  const meta = space.meta_data;
  if (!meta?.file_path?.endsWith('/')) return;
  const p2pInfo = roomSharefsMetaDataToP2PInfo(meta);
  if (!p2pInfo) return void toast.error('元数据错误');
  store.dispatch(
    setGroupRoomRootMetaData({
      id: roomId,
      data: {
        room_root_path: space.path,
        service_root_path: meta.file_path,
        service_id: meta.service_id,
        ...p2pInfo,
      },
    }),
  );
  store.dispatch(setGroupRoomManagePath({ id: roomId, path: space.path }));
}

const stopEvent = (event: MouseEvent) => event.stopPropagation();

export const SpaceItem = memo(function SpaceItem(props: SpaceItemProps) {
  const { roomId, space, isSelected, isSelecteMode, toggleSelected } = props;
  const [renaming, setRenaming] = useState(false);
  const [removing, setRemoving] = useState(false);
  const menuId = fileMenuId(space.path);
  const file = spaceFileRef(roomId, space);
  const withCredentials = spaceFileRef(roomId, space, true);

  const rename = async (name: string) => {
    const id = toast.loading('文件更名中');
    const res = await renameRoomSharefs({
      roomId,
      srcPath: space.path,
      newName: name,
      extra: { serviceId: file.serviceId, serviceFilePath: file.serviceFilePath },
    });
    refreshChatRoomSharefsManagerEvent();
    if (res.ok) toast.success('更名成功', { id });
    else toast.error(res.msg || '更名失败', { id });
  };

  const remove = async () => {
    setRemoving(false);
    const done = await toastOperation({ loading: '删除中', success: '删除成功', failure: '删除失败' }, () =>
      deleteRoomSharefs({ roomId, srcPath: space.path }),
    );
    if (done) refreshChatRoomSharefsManagerEvent();
  };

  const showMenu = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    contextMenu.show({ id: menuId, event });
  };

  return (
    <div
      className={classNameMerge(styles.row, isSelected && styles.rowSelected)}
      data-path={space.path}
      onClick={() => openSpace(roomId, space)}
      onContextMenu={showMenu}
    >
      <div className={classNameMerge(styles.checkCell, !isSelecteMode && styles.checkIdle)}>
        <input
          type="checkbox"
          className="round-check-box"
          aria-label={space.name}
          checked={isSelected}
          onClick={stopEvent}
          onChange={() => toggleSelected(space.path)}
        />
      </div>
      <Icons.Folder className={styles.thumbnail} />
      <div className={styles.texts}>
        {renaming ? (
          <NameInput
            className={styles.renameInput}
            fullName={space.name}
            selectLength={space.name.length}
            onEnd={() => setRenaming(false)}
            onCommit={(name) => void rename(name)}
          />
        ) : (
          <div className={styles.name} {...titleTip(space.name)}>
            {space.name}
          </div>
        )}
        <RoomShareItemBottomContent
          roomId={roomId}
          roomFilePath={space.path}
          updatedAt={space.updated_at as number}
          userId={space.user_id}
          meta_data={space.meta_data}
        />
      </div>
      <RoomFilePermissionItem roomId={roomId} roomFilePath={space.path} />
      <FilePlanItem
        service_id={file.serviceId}
        file_path={file.serviceFilePath}
        room_id={roomId}
        room_file_path={space.path}
      />
      <Icons.More2 className={styles.rowIcon} role="button" aria-label="更多" onClick={showMenu} />
      <span className={styles.detached} onClick={stopEvent} onContextMenu={stopEvent}>
        <RootPortal>
          <Menu id={menuId} animation={false}>
            <FilePlanMenuItem {...withCredentials} />
            <FileTagMenuItem {...file} />
            <ShowInFolderMenuItem {...file} shownLocal />
            <FileMenuEntry icon={IconNameEnum.Rename} label="空间更名" onClick={() => setRenaming(true)} />
            <FileMenuEntry icon={IconNameEnum.Delete} label="移除空间" onClick={() => setRemoving(true)} />
            {withCredentials.p2pInfo ? <DownloadMenuItem {...withCredentials} /> : null}
            <GroupRoomFilePermissionMenuItem {...file} />
          </Menu>
        </RootPortal>
        <DeleteModal
          isOpen={removing}
          setOpen={setRemoving}
          serviceId={file.serviceId}
          {...REMOVE_TEXTS}
          handleDelete={() => void remove()}
        />
      </span>
    </div>
  );
});
