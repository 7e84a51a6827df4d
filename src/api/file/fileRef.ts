/**
 * Files as the lists name them, and where they really live: a file seen through a room's share space is
 * a file of the sharer's disk, reached with the space's credentials; a disk file is reached with the
 * disk's own credentials or with those of a share of its one path.
 */
import { BaseResult } from '../../common/baseResult';
import type { P2PInfo } from '../../store/types/service';
import { getServiceFromDb } from '../../store/utils/getServiceFromDb';
import { formatDirPath } from '../../utils/file';
import { getP2PInfo } from '../p2p/p2pInfo';
import { getRoomFileServicePath } from '../room/getRoomFileServicePath';
import { getRoomSharefsNodeInfo } from '../room/getRoomSharefsNodeInfo';
import { createP2pShare, refreshOrvaneServices } from '../tamrix';
import { getP2PFileInfo } from './p2pRead';
import type { P2PFileEntry } from './types';

/** One file as a file list names it; a non-zero `roomId` makes the room pair name it. */
export interface FileRef {
  serviceId: number;
  serviceFilePath: string;
  roomId: number;
  roomFilePath: string;
  /** Credentials that reach `serviceFilePath`: the disk pair is then taken as it stands. */
  p2pInfo?: P2PInfo;
}

export interface ResolvedFileInfo {
  type: 'orvane' | 'roomfile';
  fileInfo: P2PFileEntry;
  serviceId: number;
  serviceFilePath: string;
  p2pInfo: P2PInfo;
  roomId?: number;
  roomFilePath?: string;
  /** Room files: the share space's path in the room, in folder form. */
  roomRootPath?: string;
  /** Room files: the disk folder the space shares, in folder form. */
  serviceRootPath?: string;
}

export interface GetFileInfoArgs {
  serviceId: number;
  serviceFilePath: string;
  roomId: number;
  roomFilePath: string;
  /** Above 0: a disk file is reached through a new share of its path lasting so many days. */
  p2pDay?: number;
}

/** Plans and the AI chat keep the credentials of a share that lasts this many days. */
export const LONG_SHARE_DAYS = 36500;

export function isCompleteFileRef(file: Partial<FileRef> | null | undefined): boolean {
  return !!file && ((!!file.serviceId && !!file.serviceFilePath) || (!!file.roomId && !!file.roomFilePath));
}

/** Whether the user has a disk service of that id; the list is read again once when it lacks the id. */
export async function existsService(serviceId: number): Promise<boolean> {
  if (getServiceFromDb(serviceId)) return true;
  await refreshOrvaneServices();
  return !!getServiceFromDb(serviceId);
}

/** The disk path of a room path inside its space; nothing for a path outside the space. */
function spaceDiskPath(roomFilePath: string, roomRootPath: string, serviceRootPath: string) {
  const res = getRoomFileServicePath({ roomFilePath, roomRootPath, serviceRootPath });
  return res.ok ? res.data : undefined;
}

async function getRoomFileInfo(roomId: number, roomFilePath: string): Promise<BaseResult<ResolvedFileInfo>> {
  const node = await getRoomSharefsNodeInfo({ room_id: roomId, room_file_path: roomFilePath });
  if (!node.ok) return node as BaseResult<any>;
  const { path, meta_data } = node.data!;
  const roomRootPath = formatDirPath(path);
  const serviceRootPath = formatDirPath(meta_data.file_path);
  const serviceFilePath = spaceDiskPath(roomFilePath, roomRootPath, serviceRootPath);
  if (!serviceFilePath) return BaseResult.error('', '访问此社群文件发生错误');
  const p2pInfo: P2PInfo = {
    p2p_peer_id: meta_data.p2p_peer_id,
    username: meta_data.username,
    password: meta_data.password,
  };
  const entry = await getP2PFileInfo(p2pInfo, serviceFilePath);
  if (!entry.ok) {
    if (entry.code === '404') return BaseResult.error('404', '此社群文件不存在');
    if (entry.code === '401') return BaseResult.error('401', '无权限访问此社群文件');
    return BaseResult.error('', '访问此社群文件发生错误');
  }
  return BaseResult.success({
    type: 'roomfile',
    fileInfo: entry.data!,
    serviceId: meta_data.service_id,
    serviceFilePath,
    p2pInfo,
    roomId,
    roomFilePath,
    roomRootPath,
    serviceRootPath,
  });
}

async function getDiskFileInfo(
  serviceId: number,
  serviceFilePath: string,
  p2pDay: number,
): Promise<BaseResult<ResolvedFileInfo>> {
  if (!(await existsService(serviceId))) {
    console.warn('getFileInfo: not found service', serviceId);
    return BaseResult.error('404', '找不到沃凡');
  }
  const credentials =
    p2pDay > 0 ? await createP2pShare(serviceId, serviceFilePath, p2pDay) : await getP2PInfo(serviceId);
  if (!credentials.ok) return BaseResult.error('', '获取p2p信息失败');
  const p2pInfo = credentials.data!;
  const entry = await getP2PFileInfo(p2pInfo, serviceFilePath);
  if (!entry.ok) {
    if (entry.code === '404') return BaseResult.error('404', '此沃凡文件不存在');
    if (entry.code === '401') return BaseResult.error('401', '无权限访问此沃凡文件');
    return BaseResult.error('', '访问此沃凡文件发生错误');
  }
  return BaseResult.success({ type: 'orvane', fileInfo: entry.data!, serviceId, serviceFilePath, p2pInfo });
}

/** Where a file lives and how it is reached. Codes "404" and "401": missing, or not to be read. */
export async function getFileInfo(args: GetFileInfoArgs): Promise<BaseResult<ResolvedFileInfo>> {
  try {
    if (!isCompleteFileRef(args)) return BaseResult.error('', '此文件信息缺失');
    const { serviceId, serviceFilePath, roomId, roomFilePath, p2pDay = 0 } = args;
    if (roomId) return await getRoomFileInfo(roomId, roomFilePath);
    return await getDiskFileInfo(serviceId, serviceFilePath, p2pDay);
  } catch (e) {
    console.error('getFileInfo', e);
    return BaseResult.error('', '未知错误');
  }
}

/** A file worked out for an action: the disk pair and credentials that reach it, and its entry. */
export interface ReachedFile {
  serviceId: number;
  serviceFilePath: string;
  p2pInfo: P2PInfo;
  fileInfo: P2PFileEntry;
  /** Set when the file was resolved (it carried no credentials). */
  resolved?: ResolvedFileInfo;
}

const NO_INFO = '获取文件信息失败';

/** The first steps of the actions on one file; a failure's message is the text to show. */
export async function reachFile(file: FileRef, p2pDay = 0): Promise<BaseResult<ReachedFile>> {
  if (!isCompleteFileRef(file)) return BaseResult.error('', '此文件信息缺失');
  let reached: Partial<ReachedFile>;
  if (file.p2pInfo) {
    const entry = await getP2PFileInfo(file.p2pInfo, file.serviceFilePath);
    if (!entry.ok) return BaseResult.error(entry.code, entry.msg || NO_INFO);
    reached = { ...file, fileInfo: entry.data };
  } else {
    const info = await getFileInfo({ ...file, p2pDay });
    if (!info.ok) return BaseResult.error(info.code, info.msg || NO_INFO);
    reached = { ...info.data!, resolved: info.data };
  }
  const { serviceId, serviceFilePath, p2pInfo, fileInfo } = reached;
  if (!serviceId || !serviceFilePath || !p2pInfo || !fileInfo) return BaseResult.error('', NO_INFO);
  return BaseResult.success({ serviceId, serviceFilePath, p2pInfo, fileInfo, resolved: reached.resolved });
}
