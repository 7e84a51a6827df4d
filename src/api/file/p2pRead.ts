/** Reading the files of a disk over P2P: listings, entries, download addresses and the viewer window. */
import { BaseResult } from '../../common/baseResult';
import { NativeAPI } from '../../native';
import { errorText } from '../../utils/common';
import { encodePath, formatDirPath, isDirectory, parse } from '../../utils/file';
import type { WebDAVEntry } from '../p2p/P2PWebDAV';
import { getP2PAddress } from '../p2p/p2pAddress';
import { isContainedPath } from '../p2p/remotePath';
import type { P2PInfo } from '../p2p/types';
import { createOnlyOfficeCooperation, isOnlyOfficeSupported } from '../tamrix';
import { failureCode, openP2PClient } from './p2pClient';
import { sortInSlices } from './sortInSlices';
import type { FileOpExtra, P2PFileEntry } from './types';
import { folderCheck, verifyFileChmod } from './verifyFileChmod';

export function toP2PFileEntry(entry: WebDAVEntry): P2PFileEntry {
  const path = entry.type === 'directory' ? formatDirPath(entry.filename) : entry.filename;
  return { ...parse(path), path, size: entry.size, etag: entry.etag, lastmod: entry.lastmod };
}

const chinese = new Intl.Collator('zh-CN');

/** The listing order: folders first; within each group by name in Chinese collation. */
function compareEntries(a: P2PFileEntry, b: P2PFileEntry): number {
  return a.isDir === b.isDir ? chinese.compare(a.base, b.base) : a.isDir ? -1 : 1;
}

export interface P2PDirectoryArgs {
  p2pInfo: P2PInfo;
  /** The folder to list. */
  srcPath: string;
  extra: FileOpExtra;
}

/** The entries of a folder, sorted; after the permission check "open". */
export async function getP2PDirectoryContents({
  p2pInfo,
  srcPath,
  extra,
}: P2PDirectoryArgs): Promise<BaseResult<P2PFileEntry[]>> {
  const allowed = await verifyFileChmod(folderCheck(extra, 'open'));
  if (!allowed.ok) return allowed;
  try {
    const dav = await openP2PClient(p2pInfo);
    const entries = await dav.getDirectoryContents(srcPath);
    return BaseResult.success(await sortInSlices(entries, toP2PFileEntry, compareEntries));
  } catch (e) {
    return BaseResult.error(failureCode(e), errorText(e));
  }
}

/** The paths of the sub-folders of a folder, in listing order. */
export async function getP2PDirectoryFolders(args: P2PDirectoryArgs): Promise<BaseResult<string[]>> {
  const listing = await getP2PDirectoryContents(args);
  if (!listing.ok) return listing as BaseResult<any>;
  return BaseResult.success(listing.data!.filter((entry) => entry.isDir).map((entry) => entry.path));
}

/** The entry of one path; codes "404" and "401" tell a missing file and a refused one apart. */
export async function getP2PFileInfo(p2pInfo: P2PInfo, path: string): Promise<BaseResult<P2PFileEntry>> {
  try {
    const dav = await openP2PClient(p2pInfo);
    return BaseResult.success(toP2PFileEntry(await dav.stat(path)));
  } catch (e) {
    const code = failureCode(e);
    if (code === '404') return BaseResult.error('404', '此文件不存在');
    if (code === '401') return BaseResult.error('401', '无权限访问此文件');
    return BaseResult.error<any>(code, '访问此文件发生错误', e);
  }
}

/** The WebDAV entry of a path; a folder path must name a folder. */
export async function statP2PFile(p2pInfo: P2PInfo, path: string): Promise<BaseResult<WebDAVEntry>> {
  try {
    const dav = await openP2PClient(p2pInfo);
    const entry = await dav.stat(path);
    if (isDirectory(path) && entry.type !== 'directory') return BaseResult.error('', '无法访问');
    return BaseResult.success(entry);
  } catch {
    return BaseResult.error('', '无法访问');
  }
}

/**
 * The address from which the viewer loads a file: the proxy accepts the credentials in the query in
 * place of the Basic header. They are percent-encoded, like the path.
 */
export function getP2PFileDownloadUrl(p2pInfo: P2PInfo, path: string): BaseResult<string> {
  const address = getP2PAddress(p2pInfo.p2p_peer_id);
  if (!address.ok) return address;
  if (!isContainedPath(path)) return BaseResult.error('', 'path error');
  const query = `?username=${encodeURIComponent(p2pInfo.username)}&password=${encodeURIComponent(p2pInfo.password)}`;
  return BaseResult.success(address.data + encodePath(path.startsWith('/') ? path : '/' + path) + query);
}

export interface BrowseP2PFileArgs {
  serviceId: number;
  serviceFilePath: string;
  roomId: number;
  roomFilePath: string;
  p2pInfo: P2PInfo;
  serviceName?: string;
  serviceType?: number;
}

/** Asks the host to open a viewer window on the file, with an online-office session when one can be made. */
export async function browseP2PFile(args: BrowseP2PFileArgs): Promise<BaseResult<boolean>> {
  try {
    const { serviceId, serviceFilePath, roomId, roomFilePath, p2pInfo, serviceName, serviceType } = args;
    const dav = await openP2PClient(p2pInfo);
    const entry = await dav.stat(serviceFilePath);
    if ((entry.type === 'directory') !== isDirectory(serviceFilePath))
      return BaseResult.error('', '参数错误');
    const config: Record<string, unknown> = {
      type: 'p2p',
      serviceFilePath,
      p2pInfo,
      serviceId,
      roomId,
      roomFilePath,
      serviceName,
      serviceType,
    };
    if (isOnlyOfficeSupported({ path: serviceFilePath })) {
      const session = await createOnlyOfficeCooperation(serviceId, serviceFilePath, {
        username: p2pInfo.username,
        password: p2pInfo.password,
      });
      if (session.ok) config.cooperation = session.data;
    }
    NativeAPI.openFileViewer(config);
    return BaseResult.success(true);
  } catch (e) {
    console.warn('browseP2PFile', errorText(e));
    return BaseResult.error('', '无法访问');
  }
}
