/**
 * The share spaces of a room: the list with its selection bar, downloads of whole spaces, removals (the
 * disk folders stay), and "添加空间". Opening a space hands the room page to the space's files.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import toast from 'react-hot-toast';
import { fileTools } from '../../../../api/file/fileTools';
import {
  deleteRoomSharefss,
  getRoomSharefs,
  SHAREFS_MANAGER_REFRESH_EVENT,
} from '../../../../api/room/roomSharefs';
import { toastBatch } from '../../../../components/common/batchToast';
import { Loading } from '../../../../components/common/Loading';
import { NotFileTip } from '../../../../components/common/NotFileTip';
import { titleTip } from '../../../../components/common/titleTip';
import {
  useVirtualListRef,
  VirtualList,
  type VirtualRowProps,
} from '../../../../components/common/VirtualList';
import { SelectionBar, type SelectionAction } from '../../../../components/file-manager/listing/SelectionBar';
import { useAutoSelection } from '../../../../components/file-manager/listing/useAutoSelection';
import { useLatestListing } from '../../../../components/file-manager/listing/useLatestListing';
import { useSelection } from '../../../../components/file-manager/listing/useSelection';
import { IconNameEnum, Icons } from '../../../../components/icons';
import { store } from '../../../../store';
import { selectRoomDisplayName } from '../../../../store/contactState';
import { useAppSelector } from '../../../../store/hooks';
import { filterGroupRoomManagePath, setGroupRoomManagePath } from '../../../../store/navigationState';
import type { RoomSharefsNode } from '../../../../store/types/contact';
import { events } from '../../../../utils/events';
import { refreshChatRoomSharefsManagerEvent, showRefreshMenu } from '../../../../utils/refreshs';
import { DeleteModal } from '../../data/delete-modal/DeleteModal';
import { chooseFolderAndDownload } from '../../data/file-manage/downloadTo';
import { readFailureText } from '../../data/file-manage/FileManage';
import { PathBar } from '../../data/path-bar/PathBar';
import { AddFileModal, type AddFileModalHandle } from './AddFileModal';
import { spaceDownloads, spaceFileRef } from './spaceRef';
import { REMOVE_TEXTS, SpaceItem } from './SpaceItem';
import fileStyles from '../../data/file-manage/FileManage.module.css';

interface RowData {
  roomId: number;
  isSelecteMode: boolean;
  isSelected: (path: string) => boolean;
  toggleSelected: (path: string) => void;
}

function SpaceRow({ item, isSelected, ...data }: VirtualRowProps<RoomSharefsNode, RowData>) {
  return <SpaceItem {...data} space={item} isSelected={isSelected(item.path)} />;
}

export function SharefsManager({ roomId }: { roomId: number }) {
  const path = useAppSelector(filterGroupRoomManagePath(roomId));
  const roomName = useAppSelector(selectRoomDisplayName(roomId));
  const { entries, loading, run } = useLatestListing<RoomSharefsNode>();
  const paths = useMemo(() => entries.map((space) => space.path), [entries]);
  const selection = useSelection(paths);
  const { selected } = selection;
  const [removing, setRemoving] = useState(false);
  const addModal = useRef<AddFileModalHandle>(null);

  const load = useCallback(
    (quiet: boolean) =>
      void run(() => getRoomSharefs(roomId, path, 0), { clear: true, quiet }).then((res) => {
        if (res && !res.ok) toast.error(readFailureText(res));
      }),
    [run, roomId, path],
  );
  useEffect(() => load(false), [load]);
  const listRef = useVirtualListRef(null);
  // A space shown here from elsewhere: select it once listed.
  useAutoSelection({
    of: { type: 'group-room', id: roomId, dir: path },
    reload: () =>
      run(() => getRoomSharefs(roomId, path, 0)).then((res) => {
        if (res && !res.ok) toast.error(readFailureText(res));
        return res?.ok ? (res.data ?? []).map((space) => space.path) : null;
      }),
    select: selection.set,
    paths,
    listRef,
  });
  useEffect(() => {
    // The page-wide refresh passes its quiet flag.
    const reload = (quiet: unknown) => load(quiet === true);
    events.on(SHAREFS_MANAGER_REFRESH_EVENT, reload);
    return () => {
      events.off(SHAREFS_MANAGER_REFRESH_EVENT, reload);
    };
  }, [load]);

  const chosen = entries.filter((space) => selection.isSelected(space.path));
  const download = async () => {
    if (spaceDownloads(roomId, chosen, '').length === 0) return void toast.error('请选择可下载文件');
    await chooseFolderAndDownload((dstDirPath) => spaceDownloads(roomId, chosen, dstDirPath));
  };
  const remove = async () => {
    const items = selected.map((srcPath) => ({ roomId, srcPath }));
    selection.clear();
    setRemoving(false);
    const any = await toastBatch({ loading: '移除中', success: '移除成功', failure: '移除失败' }, () =>
      deleteRoomSharefss(items),
    );
    if (any) refreshChatRoomSharefsManagerEvent();
  };

  const actions: SelectionAction[] = [
    {
      icon: IconNameEnum.Remind,
      tooltip: '添加事件',
      onClick: () => void fileTools.addFilePlan(chosen.map((space) => spaceFileRef(roomId, space, true))),
    },
    {
      icon: IconNameEnum.Marker,
      tooltip: '自定标签',
      onClick: () => void fileTools.addFileTag(chosen.map((space) => spaceFileRef(roomId, space))),
    },
    { icon: IconNameEnum.Download, tooltip: '下载', onClick: () => void download() },
    { icon: IconNameEnum.Delete, tooltip: '移除', onClick: () => setRemoving(true) },
    { icon: IconNameEnum.Close3, tooltip: '取消多选', onClick: selection.clear },
  ];

  const rowData = useMemo<RowData>(
    () => ({
      roomId,
      isSelecteMode: selected.length > 0,
      isSelected: selection.isSelected,
      toggleSelected: selection.toggle,
    }),
    [roomId, selected.length, selection.isSelected, selection.toggle],
  );

  return (
    <div className={fileStyles.manager}>
      <div className={fileStyles.header}>
        <PathBar
          path={path}
          togglePath={(next) => store.dispatch(setGroupRoomManagePath({ id: roomId, path: next }))}
          serviceName={roomName}
          servePath=""
          serviceId={0}
        />
        <Icons.Refresh
          className={fileStyles.headerIcon}
          role="button"
          onClick={() => refreshChatRoomSharefsManagerEvent()}
          {...titleTip('刷新')}
        />
      </div>
      <div
        className={fileStyles.list}
        onContextMenu={(event) => {
          event.preventDefault();
          showRefreshMenu(event.nativeEvent);
        }}
      >
        <VirtualList
          className={fileStyles.virtualList}
          listRef={listRef}
          items={entries}
          row={SpaceRow}
          rowData={rowData}
          itemKey={(space) => space.path}
          defaultHeight={400}
        />
        {loading ? (
          <div className={fileStyles.overlay}>
            <Loading size={50} role="status" aria-label="加载中" />
          </div>
        ) : entries.length === 0 ? (
          <div className={fileStyles.overlay}>
            <NotFileTip subtitle="请添加空间" />
          </div>
        ) : null}
      </div>
      {selected.length > 0 ? <SelectionBar actions={actions} /> : null}
      <DeleteModal
        isOpen={removing}
        setOpen={setRemoving}
        serviceId={0}
        {...REMOVE_TEXTS}
        handleDelete={() => void remove()}
      />
      <AddFileModal key={`${roomId}|${path}`} ref={addModal} roomId={roomId} roomPath={path} />
      <Icons.Add
        className={fileStyles.addButton}
        role="button"
        aria-label="添加空间"
        onClick={() => addModal.current?.show()}
      />
    </div>
  );
}
