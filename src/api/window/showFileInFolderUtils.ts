/**
 * Showing a file in its folder in the main window, from any window: a disk folder in the disk's file
 * manager, or a room folder in the room's share space, with the given entries selected once it is listed.
 */
import { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import {
  selectServiceTopCount,
  setDataListSearchKey,
  setFileManagePath,
  setFileManagerAutoSelectedFile,
  setGroupRoomManagePath,
  setGroupRoomRootMetaData,
  setServiceItemIsExpand,
} from '../../store/navigationState';
import type { GroupRoomRootMetaData } from '../../store/types/navigation';
import { getServiceFromDb } from '../../store/utils/getServiceFromDb';
import { errorText } from '../../utils/common';
import { getDirectory, isDirectory } from '../../utils/file';
import { existsServiceFile, getFileAccessInfo } from '../p2p/p2pInfo';
import { getRoomSharefsNodeInfo } from '../room/getRoomSharefsNodeInfo';
import { refreshOrvaneServices } from '../tamrix';
import { DATA_LIST_ROW_HEIGHT, dataListScrollRef } from './dataListScrollRef';
import { getMainWinPathname, pushMainWinPathname } from './mainWinRouterUtils';

export const DATA_ROUTE = '/main/data/';
export const fileManageRoute = (serviceId: number) => `/main/data/file-manage/${serviceId}/`;
export const roomRoute = (roomId: number) => `/main/contact/room/${roomId}/`;

/** The service list waits this long for the expanded rows before it scrolls. */
export const SCROLL_DELAY_MS = 200;

export interface OpenOrvanePageArgs {
  serviceId: number;
  serviceDirPath: string;
  selectedPaths: string[];
}

/** Shows a disk folder in the main window's file manager, the entries selected once it is listed. */
export async function openOrvanePage({ serviceId, serviceDirPath, selectedPaths }: OpenOrvanePageArgs) {
  const service = getServiceFromDb(serviceId);
  if (service) {
    if (!(await getMainWinPathname()).startsWith(DATA_ROUTE)) await pushMainWinPathname(DATA_ROUTE);
    store.dispatch(setDataListSearchKey(''));
    for (const id of service.parentServiceIds) store.dispatch(setServiceItemIsExpand({ id, isExpand: true }));
    setTimeout(() => {
      const rows = selectServiceTopCount(serviceId)(store.getState());
      dataListScrollRef.current?.scrollTop(DATA_LIST_ROW_HEIGHT * rows);
    }, SCROLL_DELAY_MS);
  }
  store.dispatch(
    setFileManagerAutoSelectedFile({
      type: 'orvane',
      id: serviceId,
      dir: serviceDirPath,
      paths: selectedPaths,
    }),
  );
  store.dispatch(setFileManagePath({ id: serviceId, path: serviceDirPath }));
  await pushMainWinPathname(fileManageRoute(serviceId));
}

/** Opens a folder of a disk, through whichever service can serve it (the disk, a mirror's parent, a mirror). */
export async function showOrvaneFilesInFolder({
  service_id,
  service_dir_path,
  service_file_paths,
}: {
  service_id: number;
  service_dir_path: string;
  service_file_paths?: string[];
}): Promise<BaseResult<boolean>> {
  try {
    if (!service_id || !service_dir_path) return BaseResult.error('', '参数错误: service_dir_path');
    if (!getServiceFromDb(service_id)) {
      await refreshOrvaneServices();
      if (!getServiceFromDb(service_id)) return BaseResult.error('', '找不到沃凡');
    }
    const access = await getFileAccessInfo(service_id, service_dir_path);
    if (!access.ok) return BaseResult.error('', '无法访问');
    await openOrvanePage({
      serviceId: access.data!.serviceId,
      serviceDirPath: service_dir_path,
      selectedPaths: [...(service_file_paths ?? [])],
    });
    return BaseResult.success(true);
  } catch (e) {
    console.error('showOrvaneFilesInFolder', e);
    return BaseResult.error('', errorText(e));
  }
}

/** A folder opens with nothing selected; a file opens its folder with the file selected. */
export async function showOrvaneFileInFolder({
  service_id,
  service_file_path,
}: {
  service_id: number;
  service_file_path: string;
}): Promise<BaseResult<boolean>> {
  try {
    if (!service_id || !service_file_path) return BaseResult.error('', '参数错误: service_file_path');
    if (!(await existsServiceFile(service_id, service_file_path)).ok) return BaseResult.error('', '无法访问');
    if (isDirectory(service_file_path)) {
      return showOrvaneFilesInFolder({ service_id, service_dir_path: service_file_path });
    }
    return showOrvaneFilesInFolder({
      service_id,
      service_dir_path: getDirectory(service_file_path),
      service_file_paths: [service_file_path],
    });
  } catch (e) {
    console.error('showOrvaneFileInFolder', e);
    return BaseResult.error('', errorText(e));
  }
}

export interface OpenRoomPageArgs {
  roomId: number;
  roomDir: string;
  selectedRoomPaths: string[];
  /** Null at the room's root, where no share space is open. */
  rootMetaData: GroupRoomRootMetaData | null;
}

/** Shows a room's share-space folder in the main window, the entries selected once it is listed. */
export async function openRoomPage({ roomId, roomDir, selectedRoomPaths, rootMetaData }: OpenRoomPageArgs) {
  store.dispatch(
    setFileManagerAutoSelectedFile({
      type: 'group-room',
      id: roomId,
      dir: roomDir,
      paths: selectedRoomPaths,
    }),
  );
  store.dispatch(setGroupRoomManagePath({ id: roomId, path: roomDir }));
  store.dispatch(setGroupRoomRootMetaData({ id: roomId, data: rootMetaData }));
  await pushMainWinPathname(roomRoute(roomId));
}

/** Opens the room folder of a room path inside the share space that holds it. */
export async function showGroupRoomFileInFolder({
  room_id,
  room_file_path,
}: {
  room_id: number;
  room_file_path: string;
}): Promise<BaseResult<boolean>> {
  try {
    const node = await getRoomSharefsNodeInfo({ room_id, room_file_path });
    if (!node.ok) return node as BaseResult<any>;
    const { path, meta_data } = node.data!;
    const rootMetaData: GroupRoomRootMetaData = {
      room_root_path: path,
      service_id: meta_data.service_id,
      service_root_path: meta_data.file_path,
      p2p_peer_id: meta_data.p2p_peer_id,
      username: meta_data.username,
      password: meta_data.password,
    };
    const folder = room_file_path === path || isDirectory(room_file_path);
    await openRoomPage({
      roomId: room_id,
      roomDir: folder ? room_file_path : getDirectory(room_file_path),
      selectedRoomPaths: folder ? [] : [room_file_path],
      rootMetaData,
    });
    return BaseResult.success(true);
  } catch (e) {
    console.error('showGroupRoomFileInFolder', e);
    return BaseResult.error('', errorText(e));
  }
}

/** Names a room file when `room_id` is set, else a disk file. */
export interface ShowFileInFolderArgs {
  room_id?: number;
  room_file_path?: string;
  service_id?: number;
  service_file_path?: string;
}

export function showFileInFolder(args: ShowFileInFolderArgs): Promise<BaseResult<boolean>> {
  if (args.room_id) {
    return showGroupRoomFileInFolder({ room_id: args.room_id, room_file_path: args.room_file_path ?? '' });
  }
  return showOrvaneFileInFolder({
    service_id: args.service_id ?? 0,
    service_file_path: args.service_file_path ?? '',
  });
}
