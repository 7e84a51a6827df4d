/**
 * The `extra` of the P2P operations on a file: the disk screens pass it with no room; the screens of a
 * room's share space add the room path behind each disk path, so that the cloud checks the room right.
 */
import type { FileOpExtra } from '../../../api/file/types';
import { refreshChatRoomSharefsManagerEvent, refreshFileManagerEvent } from '../../../utils/refreshs';

/** Where a file screen works: a disk of its own, or the share space of a room over a disk folder. */
export interface FilePlace {
  serviceId: number;
  /** 0 on a disk's own screens. */
  roomId: number;
  /** The share space's room path, "/" at both ends; "" without a room. */
  roomRootPath: string;
  /** The disk folder behind the space, "/" at both ends; "/" without a room. */
  serviceRootPath: string;
}

export const diskPlace = (serviceId: number): FilePlace => ({
  serviceId,
  roomId: 0,
  roomRootPath: '',
  serviceRootPath: '/',
});

/** The room path of a disk path inside the place's space; "" without a room. */
export const placeRoomPath = (place: FilePlace, diskPath: string): string =>
  place.roomId ? place.roomRootPath + diskPath.slice(place.serviceRootPath.length) : '';

/** The disk path of a room path inside the place's space. */
export const placeDiskPath = (place: FilePlace, roomPath: string): string =>
  place.serviceRootPath + roomPath.slice(place.roomRootPath.length);

export const folderExtra = (place: FilePlace, serviceDirPath: string): FileOpExtra => ({
  serviceId: place.serviceId,
  serviceDirPath,
  roomId: place.roomId,
  roomDirPath: placeRoomPath(place, serviceDirPath),
});

/** `withDiskPath`: the operation needs the disk path in its extra too (copy, download). */
export const fileExtra = (place: FilePlace, diskPath: string, withDiskPath = false): FileOpExtra => ({
  serviceId: place.serviceId,
  ...(withDiskPath ? { serviceFilePath: diskPath } : {}),
  roomId: place.roomId,
  roomFilePath: placeRoomPath(place, diskPath),
});

/** The `FileRef` fields of a disk path in the place. */
export const placeFileRef = (place: FilePlace, diskPath: string) => ({
  serviceId: place.serviceId,
  serviceFilePath: diskPath,
  roomId: place.roomId,
  roomFilePath: placeRoomPath(place, diskPath),
});

/** Tells the screens of the place to reload after a change. */
export const refreshPlace = (place: FilePlace): void =>
  place.roomId ? refreshChatRoomSharefsManagerEvent() : refreshFileManagerEvent();

export const diskFolderExtra = (serviceId: number, serviceDirPath: string): FileOpExtra =>
  folderExtra(diskPlace(serviceId), serviceDirPath);

export const diskFileExtra = (serviceId: number, serviceFilePath?: string): FileOpExtra => ({
  serviceId,
  ...(serviceFilePath === undefined ? {} : { serviceFilePath }),
  roomId: 0,
  roomFilePath: '',
});
