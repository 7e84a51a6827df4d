/**
 * A room's share tree in the cloud: the share spaces under a room path (read through a per-key listing
 * cache), their creation, renaming and removal behind their room rights, and the listing of a folder
 * inside a space with each entry's room path.
 */
import { BaseResult } from '../../common/baseResult';
import type { RoomSharefsNode, SharefsMetaData } from '../../store/types/contact';
import { errorText } from '../../utils/common';
import { encodePath, formatDirPath, getDirectory, isDirectory } from '../../utils/file';
import { createKeyedCache } from '../../utils/keyedCache';
import { refreshChatRoomSharefsManagerEvent, refreshTagEvent } from '../../utils/refreshs';
import { cloudRequest } from '../cloudRequest';
import { batch } from '../batch';
import { failureCode } from '../file/p2pClient';
import { getP2PDirectoryContents } from '../file/p2pRead';
import type { BatchResult, P2PFileEntry } from '../file/types';
import { renameFilePlan, type FileRenameRecord } from '../filePlan';
import { deleteFileTag, renameFileTag } from '../fileTag';
import type { P2PInfo } from '../p2p/types';
import { renameRoomChmod } from './renameRoomChmod';
import type { RoomPermissionRules } from './roomChmod';
import { verifyRoomChmod } from './verifyRoomChmod';

export const SHAREFS_MANAGER_REFRESH_EVENT = 'SHAREFS_MANAGER_REFRESH_EVENT';

const PATH_ERROR = 'path error';
const isFolderPath = (path: string) => path.startsWith('/') && path.endsWith('/');

/** The share tree's address of a room path: each segment percent-encoded, "/" kept. */
function sharefsUrl(roomId: number, path: string): string {
  return `/mobile/chat/room/${roomId}/sharefs${encodePath(path)}`;
}

const chinese = new Intl.Collator('zh-CN');

/** A copy sorted by name in Chinese collation. */
export function roomSharefssSort(nodes: readonly RoomSharefsNode[]): RoomSharefsNode[] {
  return [...nodes].sort((a, b) => chinese.compare(a.name, b.name));
}

/** The spaces of a listing: nodes that are not folders of the tree and carry a folder's meta data. */
export function parseRoomSharefs(list: unknown, path: string): BaseResult<RoomSharefsNode[]> {
  if (!Array.isArray(list)) return BaseResult.error('', 'result content error');
  const nodes: RoomSharefsNode[] = [];
  for (const node of list) {
    try {
      const meta = node.meta_data as SharefsMetaData | undefined;
      if (node.is_dir || !meta?.file_path || !String(meta.file_path).endsWith('/')) continue;
      nodes.push({
        created_at: node.created_at,
        is_dir: node.is_dir,
        meta_data: meta,
        name: node.name,
        updated_at: node.updated_at,
        user_id: node.user_id,
        path: `${path}${node.name}/`,
      });
    } catch (e) {
      console.error('parseRoomSharefs', e);
    }
  }
  return BaseResult.success(roomSharefssSort(nodes));
}

export async function getRoomSharefsFromApi(
  roomId: number,
  path = '/',
): Promise<BaseResult<RoomSharefsNode[]>> {
  if (!isFolderPath(path)) return BaseResult.error('', PATH_ERROR);
  const res = await cloudRequest('getRoomSharefsFromApi', sharefsUrl(roomId, path));
  return res.ok ? parseRoomSharefs(res.data, path) : res;
}

const listingCache = createKeyedCache<BaseResult<RoomSharefsNode[]>>({ stepMs: 200 });

/**
 * The spaces under a room path; with maxAge > 0 a listing read no more than maxAge seconds ago is
 * answered again (failures too). Every read is stored, also with maxAge 0.
 */
export function getRoomSharefs(
  roomId: number,
  path = '/',
  maxAge = 0,
): Promise<BaseResult<RoomSharefsNode[]>> {
  return listingCache.read(
    `${roomId}|${path}`,
    { maxAge, cached: maxAge > 0, waitBoundMs: maxAge * 1000 },
    () => getRoomSharefsFromApi(roomId, path),
  );
}

export interface CreateRoomSharefsBody {
  is_dir: false;
  meta_data: SharefsMetaData;
  rules?: RoomPermissionRules;
}

export async function createRoomSharefs(
  roomId: number,
  parentPath = '/',
  name: string,
  body: CreateRoomSharefsBody,
): Promise<BaseResult> {
  if (!isFolderPath(parentPath)) return BaseResult.error('', PATH_ERROR);
  const right = await verifyRoomChmod({ roomId, roomFilePath: parentPath, action: 'sharefs_create' });
  if (!right.ok) return right;
  const res = await cloudRequest('createRoomSharefs', sharefsUrl(roomId, `${parentPath}${name}`), {
    method: 'POST',
    data: body,
  });
  if (res.ok) refreshChatRoomSharefsManagerEvent();
  return res;
}

async function logged(name: string, run: () => Promise<BaseResult>): Promise<void> {
  try {
    const res = await run();
    if (!res.ok) console.error(name, res.code, res.msg);
  } catch (e) {
    console.error(name, e);
  }
}

export interface RenameRoomSharefsArgs {
  roomId: number;
  srcPath: string;
  newName: string;
  extra: { serviceId: number; serviceFilePath: string };
}

/** Renames a space; its tags, plans and rules follow it to the new room path before the answer. */
export async function renameRoomSharefs({
  roomId,
  srcPath,
  newName,
  extra,
}: RenameRoomSharefsArgs): Promise<BaseResult> {
  const right = await verifyRoomChmod({ roomId, roomFilePath: srcPath, action: 'sharefs_rename' });
  if (!right.ok) return right;
  const res = await cloudRequest('renameRoomSharefs', sharefsUrl(roomId, srcPath), {
    method: 'PUT',
    data: { name: newName },
  });
  if (!res.ok) return res;
  const newPath = `${getDirectory(srcPath)}${newName}${isDirectory(srcPath) ? '/' : ''}`;
  const record: FileRenameRecord = {
    service_id: extra.serviceId,
    old_file_path: extra.serviceFilePath,
    new_file_path: extra.serviceFilePath,
    room_id: roomId,
    old_room_file_path: srcPath,
    new_room_file_path: newPath,
  };
  await logged('renameFileTag', () => renameFileTag(record));
  await logged('renameFilePlan', () => renameFilePlan(record));
  await logged('renameRoomChmod', () => renameRoomChmod({ roomId, old_path: srcPath, new_path: newPath }));
  refreshTagEvent();
  refreshChatRoomSharefsManagerEvent();
  return res;
}

export async function deleteRoomSharefs({
  roomId,
  srcPath,
}: {
  roomId: number;
  srcPath: string;
}): Promise<BaseResult> {
  const right = await verifyRoomChmod({ roomId, roomFilePath: srcPath, action: 'sharefs_delete' });
  if (!right.ok) return right;
  const res = await cloudRequest('deleteRoomSharefs', sharefsUrl(roomId, srcPath), { method: 'DELETE' });
  if (res.ok) {
    const key = { service_id: 0, file_path: '', room_id: roomId, room_file_path: srcPath };
    void logged('deleteFileTag', () => deleteFileTag(key)).then(() => refreshTagEvent(key));
    refreshChatRoomSharefsManagerEvent();
  }
  return res;
}

export const deleteRoomSharefss: (
  items: readonly { roomId: number; srcPath: string }[],
) => Promise<BatchResult> = batch(deleteRoomSharefs);

export interface RoomFileEntry extends P2PFileEntry {
  roomPath: string;
}

/** The entries of a disk folder inside a space, each with its room path; entries outside it are left out. */
export async function getRoomFiles({
  roomId,
  roomPath,
  serviceId,
  servicePath,
  p2pInfo,
}: {
  roomId: number;
  roomPath: string;
  serviceId: number;
  servicePath: string;
  p2pInfo: P2PInfo;
}): Promise<BaseResult<RoomFileEntry[]>> {
  try {
    const listing = await getP2PDirectoryContents({
      p2pInfo,
      srcPath: servicePath,
      extra: { serviceId, serviceDirPath: servicePath, roomId, roomDirPath: roomPath },
    });
    if (!listing.ok) return listing as BaseResult<any>;
    const folder = formatDirPath(servicePath);
    const entries: RoomFileEntry[] = [];
    for (const entry of listing.data!) {
      if (!entry.path.startsWith(folder) || entry.path === folder) continue;
      entries.push({ ...entry, roomPath: `${roomPath}${entry.path.slice(folder.length)}` });
    }
    return BaseResult.success(entries);
  } catch (e) {
    return BaseResult.error(failureCode(e), errorText(e));
  }
}
