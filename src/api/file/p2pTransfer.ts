/** Uploads and downloads between this computer and a disk, as tasks of the local tools service. */
import { appInfo } from '../../common/appInfo';
import { BaseResult } from '../../common/baseResult';
import { FileTransferTaskStatusEnum, FileTransferTaskTypeEnum } from '../../common/enums';
import { NativeAPI } from '../../native';
import { encodePath, formatDirPath, getFullName } from '../../utils/file';
import { getP2PAddress } from '../p2p/p2pAddress';
import { isContainedPath } from '../p2p/remotePath';
import type { P2PInfo } from '../p2p/types';
import { getFileTransferTaskList } from '../transfer';
import { createDownloadTask, createUploadTask } from '../transfer/tasks';
import { getP2PUnusedPath, releaseP2PPath } from './freePath';
import { openP2PClient } from './p2pClient';
import type { FileOpExtra } from './types';
import { fileCheck, folderCheck, runIfAllowed } from './verifyFileChmod';

/** A local folder ending in the system's separator: "C:\data\" on Windows, "/home/u/" elsewhere. */
function localFolderForm(path: string): string {
  if (appInfo.os === 'windows') return path.endsWith('/') || path.endsWith('\\') ? path : path + '\\';
  return formatDirPath(path);
}

/** The peer's proxy address followed by the encoded disk path. */
function peerAddress(p2pInfo: P2PInfo, path: string): BaseResult<string> {
  const address = getP2PAddress(p2pInfo.p2p_peer_id);
  if (!address.ok) return address;
  if (!isContainedPath(path)) return BaseResult.error('', 'path error');
  return BaseResult.success(address.data + encodePath(path));
}

/** The destination addresses of the upload tasks that have not finished. */
async function unfinishedUploadDestinations(): Promise<Set<string>> {
  const list = await getFileTransferTaskList();
  const tasks = list.ok ? (list.data ?? []) : [];
  return new Set(
    tasks
      .filter(
        (t) => t.type === FileTransferTaskTypeEnum.Upload && t.status !== FileTransferTaskStatusEnum.Complete,
      )
      .map((t) => t.dstFilePath),
  );
}

export interface P2PTransferArgs {
  p2pInfo: P2PInfo;
  /** Upload: the local path; download: the disk path. */
  srcPath: string;
  /** Upload: the disk folder; download: the local folder. */
  dstDirPath: string;
  extra: FileOpExtra;
}

/** Uploads a local file or folder into a disk folder under its first free name. */
export async function uploadP2PFile({
  p2pInfo,
  srcPath,
  dstDirPath,
  extra,
}: P2PTransferArgs): Promise<BaseResult> {
  return runIfAllowed(folderCheck(extra, 'upload'), async () => {
    const local = await NativeAPI.localFileStat(srcPath);
    if (!local?.ok) return BaseResult.error('', '源文件不存在');
    const isFolder = !!local.data?.isDirectory;
    const localPath = isFolder ? localFolderForm(srcPath) : srcPath;
    const wanted = formatDirPath(dstDirPath) + getFullName(localPath) + (isFolder ? '/' : '');
    const dav = await openP2PClient(p2pInfo);
    // A waiting task writes nothing yet: its destination must not be handed out a second time.
    const pending = await unfinishedUploadDestinations();
    const free = await getP2PUnusedPath(dav, wanted, (candidate) => {
      const address = peerAddress(p2pInfo, candidate);
      return address.ok && pending.has(address.data!);
    });
    if (!free.ok) return free;
    try {
      const headers = dav.getHeaders();
      const destination = peerAddress(p2pInfo, free.data!);
      if (!destination.ok) return destination;
      return await createUploadTask({
        srcPath: localPath,
        dstPath: destination.data!,
        headers,
        metaData: { ...extra, p2pInfo },
      });
    } finally {
      releaseP2PPath(dav, free.data!);
    }
  });
}

/** Downloads a disk file or folder into a local folder; the tools service picks the local name. */
export async function downloadP2PFile({
  p2pInfo,
  srcPath,
  dstDirPath,
  extra,
}: P2PTransferArgs): Promise<BaseResult> {
  return runIfAllowed(fileCheck(extra, 'download'), async () => {
    const directory = localFolderForm(dstDirPath);
    const dav = await openP2PClient(p2pInfo);
    const headers = dav.getHeaders();
    await dav.stat(srcPath);
    const source = peerAddress(p2pInfo, srcPath);
    if (!source.ok) return source;
    return await createDownloadTask({
      downloadUrl: source.data!,
      headers,
      directory,
      metaData: { ...extra, p2pInfo },
    });
  });
}
