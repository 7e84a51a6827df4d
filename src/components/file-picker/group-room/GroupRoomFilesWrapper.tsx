/**
 * The room category's listing pane: the share spaces at the room's root, a folder inside a space once
 * the space behind the open path is known, and the lookup of that space in between.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { getRoomSharefsNodeInfo } from '../../../api/room/getRoomSharefsNodeInfo';
import { selectRoomDisplayName } from '../../../store/contactState';
import { useAppSelector } from '../../../store/hooks';
import { Loading } from '../../common/Loading';
import { Tips } from '../../common/Tips';
import type { FilePickerListingProps } from '../types';
import { GroupRoomFileManager } from './GroupRoomFileManager';
import { GroupRoomShareManager } from './GroupRoomShareManager';
import { openRoomPath, type PickerRoomRootMetaData, type RoomPathState } from './roomRootMetaData';
import styles from '../FilePicker.module.css';

export interface GroupRoomFilesWrapperProps extends FilePickerListingProps {
  roomId: number;
  defaultDirectoryPath: string | null;
}

export function GroupRoomFilesWrapper({
  hidden,
  roomId,
  defaultDirectoryPath,
  setSelectedFiles,
  ...selection
}: GroupRoomFilesWrapperProps) {
  // Without a default path the pane starts at the share spaces. The default is read once; another
  // room gets a new pane through the `key` set in `FilePicker`.
  const [state, setState] = useState<RoomPathState>(() => ({
    roomPath: defaultDirectoryPath || '/',
    rootMetaData: null,
  }));
  const roomName = useAppSelector(selectRoomDisplayName(roomId));
  const { roomPath, rootMetaData } = state;
  // A path below the root with no space record yet, as with a remembered folder. A hidden pane
  // puts the lookup off until it is shown.
  const lookingUp = !hidden && roomPath !== '/' && !rootMetaData;

  useEffect(() => {
    if (!lookingUp) return;
    // Cleared when the path or room changes or the pane is hidden, so that a late answer cannot
    // overwrite what was opened since.
    let live = true;
    void getRoomSharefsNodeInfo({ room_id: roomId, room_file_path: roomPath }).then((res) => {
      if (!live) return;
      const node = res.ok ? res.data : undefined;
      // Either outcome turns `lookingUp` off: a found space fills the record, and a failed lookup
      // goes back to `/`. A failure is therefore not asked again in a loop.
      setState(
        node
          ? {
              roomPath,
              rootMetaData: {
                roomRootPath: node.path,
                serviceId: node.meta_data.service_id,
                serviceRootPath: node.meta_data.file_path,
                p2pInfo: {
                  p2p_peer_id: node.meta_data.p2p_peer_id,
                  username: node.meta_data.username,
                  password: node.meta_data.password,
                },
              },
            }
          : { roomPath: '/', rootMetaData: null },
      );
    });
    return () => {
      live = false;
    };
  }, [lookingUp, roomId, roomPath]);

  const toggleRoomPath = useCallback(
    (path: string, record?: PickerRoomRootMetaData) =>
      setState((current) => openRoomPath(current, path, record)),
    [],
  );
  // Must match the branches that render a listing below. A path `/照片` with the space root `/照片/`
  // fails the prefix test and gets the error tip instead.
  const showsListing =
    !hidden && (roomPath === '/' || (!!rootMetaData && roomPath.startsWith(rootMetaData.roomRootPath)));
  useEffect(() => {
    // A tip mounts no `PickerListing`, so nothing would report, and "确定" could still return picks
    // from the folder shown before. A hidden pane leaves the selection alone.
    if (!hidden && !showsListing) setSelectedFiles([]);
  }, [hidden, showsListing, setSelectedFiles]);

  // Comes after all hooks, as React requires. The listing unmounts while hidden, but the path and
  // the space record live in this component, so the same folder is listed again on return.
  if (hidden) return null;
  const common = { roomId, roomPath, roomName, toggleRoomPath, setSelectedFiles, ...selection };
  if (roomPath === '/') return <GroupRoomShareManager key={roomPath} {...common} />;
  let tip: ReactNode;
  if (!rootMetaData) tip = <Tips icon={<Loading size={50} />} title="获取空间信息..." />;
  else if (roomPath.startsWith(rootMetaData.roomRootPath))
    return (
      <GroupRoomFileManager
        key={`${rootMetaData.serviceId}|${roomPath}`}
        rootMetaData={rootMetaData}
        {...common}
      />
    );
  else tip = <Tips title="未知错误" subtitle="社群信息异常" />;
  return <div className={styles.paneTip}>{tip}</div>;
}
