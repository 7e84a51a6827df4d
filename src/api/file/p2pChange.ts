/**
 * Changing the files of a disk over P2P: copy, move, rename, delete and create folder. A path that
 * changed takes its tags, plans, room and sub-disk rules and P2P share along.
 */
import { debounce } from 'lodash-es';
import { BaseResult } from '../../common/baseResult';
import { RECYCLE_BIN_PATH_PREFIX } from '../../common/tamrix';
import { errorText } from '../../utils/common';
import {
  FileNameErrorTip,
  formatDirPath,
  getPathByReference,
  isDirectory,
  parse,
  verifyFileName,
} from '../../utils/file';
import { refreshTagEvent } from '../../utils/refreshs';
import { renameFilePlan } from '../filePlan';
import type { FileRenameRecord } from '../filePlan';
import { deleteFileTag, renameFileTag } from '../fileTag';
import type { P2PWebDAV } from '../p2p/P2PWebDAV';
import { isRootPath } from '../p2p/remotePath';
import type { P2PInfo } from '../p2p/types';
import { renameRoomChmod } from '../room/renameRoomChmod';
import { renameP2pShare } from '../services/serviceHost';
import { renameSubdiskChmod } from '../services/subdisk';
import { getP2PUnusedPath, releaseP2PPath } from './freePath';
import { openP2PClient } from './p2pClient';
import type { FileOpExtra } from './types';
import { fileCheck, folderCheck, runIfAllowed } from './verifyFileChmod';

export interface P2PCopyArgs {
  p2pInfo: P2PInfo;
  srcPath: string;
  /** The folder that receives the entry. */
  dstDirPath: string;
  extra: FileOpExtra;
}

const COPY_INTO_ITSELF = '不能将文件复制到自身或其子目录下';
const MOVE_INTO_ITSELF = '不能将文件移动到自身或其子目录下';

const isInRecycleBin = (path: string) => path.startsWith(RECYCLE_BIN_PATH_PREFIX);

const DELETE_ROOT = '不能删除根目录';
const MOVE_ROOT = '不能移动根目录';
const RENAME_ROOT = '不能重命名根目录';

/**
 * Whether the path is the root of the disk or share the credentials reach, or the root of the room's
 * share space it is shown in: changing it would take everything below with it.
 */
function isRootOf(srcPath: string, extra: FileOpExtra): boolean {
  return isRootPath(srcPath) || Boolean(extra.roomId && extra.roomFilePath && isRootPath(extra.roomFilePath));
}

/**
 * Whether the folder `dstDirPath` is the source or lies below it. A source written without its
 * trailing "/" is taken as a folder too: a file has nothing below it, so nothing is refused wrongly.
 */
function isIntoItself(srcPath: string, dstDirPath: string): boolean {
  return formatDirPath(dstDirPath).startsWith(formatDirPath(srcPath));
}

function containmentCheck(items: readonly Pick<P2PCopyArgs, 'srcPath' | 'dstDirPath'>[], text: string) {
  const bad = items.find((item) => isIntoItself(item.srcPath, item.dstDirPath));
  return bad ? BaseResult.error('', text) : BaseResult.success('');
}

/** The copy containment rule over a batch, for the caller to run before it. */
export function checkCopyFilesParams(items: readonly Pick<P2PCopyArgs, 'srcPath' | 'dstDirPath'>[]) {
  return containmentCheck(items, COPY_INTO_ITSELF);
}

export function checkMoveFilesParams(items: readonly Pick<P2PCopyArgs, 'srcPath' | 'dstDirPath'>[]) {
  return containmentCheck(items, MOVE_INTO_ITSELF);
}

/** Where the source goes in the destination folder, before the free-name search. */
function wantedPath(srcPath: string, dstDirPath: string): string {
  const { base } = parse(srcPath);
  return formatDirPath(dstDirPath) + base + (isDirectory(srcPath) ? '/' : '');
}

/** Copies or moves to the first free name; the peer refuses to replace an entry created meanwhile. */
async function transferToFreePath(
  dav: P2PWebDAV,
  op: 'copyFile' | 'moveFile',
  srcPath: string,
  dstDirPath: string,
) {
  const free = await getP2PUnusedPath(dav, wantedPath(srcPath, dstDirPath));
  if (!free.ok) return free;
  try {
    await dav[op](srcPath, free.data!);
    return free;
  } finally {
    releaseP2PPath(dav, free.data!);
  }
}

export async function copyP2PFile({ p2pInfo, srcPath, dstDirPath, extra }: P2PCopyArgs): Promise<BaseResult> {
  if (isIntoItself(srcPath, dstDirPath)) return BaseResult.error('', COPY_INTO_ITSELF);
  return runIfAllowed(fileCheck(extra, 'copy'), async () => {
    const copied = await transferToFreePath(await openP2PClient(p2pInfo), 'copyFile', srcPath, dstDirPath);
    return copied.ok ? BaseResult.success(true) : copied;
  });
}

export async function moveP2PFile({ p2pInfo, srcPath, dstDirPath, extra }: P2PCopyArgs): Promise<BaseResult> {
  if (isRootOf(srcPath, extra)) return BaseResult.error('', MOVE_ROOT);
  if (isIntoItself(srcPath, dstDirPath)) return BaseResult.error('', MOVE_INTO_ITSELF);
  // Moving out of the recycle bin is the restore of a deleted entry.
  const check = isInRecycleBin(srcPath) ? null : fileCheck(extra, 'move', srcPath);
  return runIfAllowed(check, async () => {
    const moved = await transferToFreePath(await openP2PClient(p2pInfo), 'moveFile', srcPath, dstDirPath);
    if (!moved.ok) return moved;
    await followPathChange(srcPath, moved.data!, extra);
    return BaseResult.success(true);
  });
}

export interface P2PRenameArgs {
  p2pInfo: P2PInfo;
  srcPath: string;
  newName: string;
  extra: FileOpExtra;
}

export async function renameP2PFile({
  p2pInfo,
  srcPath,
  newName,
  extra,
}: P2PRenameArgs): Promise<BaseResult> {
  if (isRootOf(srcPath, extra)) return BaseResult.error('', RENAME_ROOT);
  return runIfAllowed(fileCheck(extra, 'rename', srcPath), async () => {
    // A name with a separator would move the entry elsewhere instead of renaming it.
    if (!verifyFileName(newName)) return BaseResult.error('', FileNameErrorTip);
    const newPath = parse(srcPath).dir + newName + (isDirectory(srcPath) ? '/' : '');
    const dav = await openP2PClient(p2pInfo);
    if (await dav.exists(newPath)) return BaseResult.error('', '文件名被占用');
    await dav.moveFile(srcPath, newPath);
    await followPathChange(srcPath, newPath, extra);
    return BaseResult.success(true);
  });
}

/** Tags of many moved files are reloaded once, a second after the last change. */
const refreshTagsSoon = debounce(() => refreshTagEvent(), 1000);

/** Logs a follow-up that failed: the path change itself has happened and stays a success. */
async function followUp(name: string, call: () => Promise<BaseResult>): Promise<void> {
  try {
    const answer = await call();
    if (!answer.ok) console.warn(`${name} after a path change failed:`, answer.code, answer.msg);
  } catch (e) {
    console.warn(`${name} after a path change failed:`, errorText(e));
  }
}

/** Carries what the cloud and the disk's host keep for a path to its new path. */
async function followPathChange(oldPath: string, newPath: string, extra: FileOpExtra): Promise<void> {
  const serviceId = extra.serviceId ?? 0;
  const { roomId, roomFilePath } = extra;
  if (roomId && roomFilePath) {
    const newRoomPath = getPathByReference(oldPath, newPath, roomFilePath);
    if (newRoomPath) {
      const record: FileRenameRecord = {
        service_id: serviceId,
        old_file_path: oldPath,
        new_file_path: newPath,
        room_id: roomId,
        old_room_file_path: roomFilePath,
        new_room_file_path: newRoomPath,
      };
      await followUp('renameFileTag', () => renameFileTag(record));
      await followUp('renameFilePlan', () => renameFilePlan(record));
      await followUp('renameRoomChmod', () =>
        renameRoomChmod({ roomId, old_path: roomFilePath, new_path: newRoomPath }),
      );
    }
  } else if (serviceId) {
    const record: FileRenameRecord = {
      service_id: serviceId,
      old_file_path: oldPath,
      new_file_path: newPath,
      room_id: 0,
      old_room_file_path: '',
      new_room_file_path: '',
    };
    await followUp('renameFileTag', () => renameFileTag(record));
    await followUp('renameFilePlan', () => renameFilePlan(record));
  }
  if (serviceId) {
    await followUp('renameP2pShare', () =>
      renameP2pShare({ service_id: serviceId, old_file_path: oldPath, new_file_path: newPath }),
    );
    await followUp('renameSubdiskChmod', () =>
      renameSubdiskChmod({ serviceId, old_path: oldPath, new_path: newPath }),
    );
  }
  refreshTagsSoon();
}

export interface P2PDeleteArgs {
  p2pInfo: P2PInfo;
  srcPath: string;
  extra: FileOpExtra;
}

export async function deleteP2PFile({ p2pInfo, srcPath, extra }: P2PDeleteArgs): Promise<BaseResult> {
  if (isRootOf(srcPath, extra)) return BaseResult.error('', DELETE_ROOT);
  // Deleting in the recycle bin (emptying it included) is the bin's own business.
  const check = isInRecycleBin(srcPath) ? null : fileCheck(extra, 'delete', srcPath);
  return runIfAllowed(check, async () => {
    const dav = await openP2PClient(p2pInfo);
    try {
      await dav.deleteFile(srcPath);
    } catch (deleteFailure) {
      try {
        // Gone already: what the user asked for is done.
        return (await dav.exists(srcPath)) ? BaseResult.error('unknown', '') : BaseResult.success(true);
      } catch {
        return BaseResult.error('', errorText(deleteFailure));
      }
    }
    if (extra.serviceId || extra.roomId) void cleanUpTag(srcPath, extra);
    return BaseResult.success(true);
  });
}

async function cleanUpTag(srcPath: string, extra: FileOpExtra): Promise<void> {
  const key = {
    service_id: extra.serviceId ?? 0,
    file_path: srcPath,
    room_id: extra.roomId ?? 0,
    room_file_path: extra.roomFilePath ?? '',
  };
  await followUp('deleteFileTag', () => deleteFileTag(key));
  refreshTagEvent(key);
}

export interface P2PCreateDirectoryArgs {
  p2pInfo: P2PInfo;
  newPath: string;
  extra: FileOpExtra;
}

/** Creates the folder at the path as given; an existing entry there is "文件已存在". */
export async function createP2PDirectory({
  p2pInfo,
  newPath,
  extra,
}: P2PCreateDirectoryArgs): Promise<BaseResult> {
  return runIfAllowed(folderCheck(extra, 'upload'), async () => {
    const dav = await openP2PClient(p2pInfo);
    if (await dav.exists(newPath)) return BaseResult.error('', '文件已存在');
    await dav.createDirectory(newPath);
    return BaseResult.success(null);
  });
}
