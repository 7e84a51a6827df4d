/** Downloads from the directory viewer: one entry, or every selected path, into a chosen local folder. */
import toast from 'react-hot-toast';
import { downloadP2PFiles } from '../../../api/file/p2pBatch';
import { downloadP2PFile, type P2PTransferArgs } from '../../../api/file/p2pTransfer';
import type { P2PInfo } from '../../../api/p2p/types';
import { refreshTransfers } from '../../../api/transfer/refreshTransfers';
import { batchCountText } from '../../../components/common/batchToast';
import { pickDownloadFolder } from '../pickDownloadFolder';
import { roomPathOf, type BrowseRoot } from './browsePaths';

export interface BrowseSource extends BrowseRoot {
  p2pInfo: P2PInfo;
  serviceId: number;
}

function downloadOf(source: BrowseSource, path: string, folder: string): P2PTransferArgs {
  return {
    p2pInfo: source.p2pInfo,
    srcPath: path,
    dstDirPath: folder,
    extra: {
      serviceId: source.serviceId,
      serviceFilePath: path,
      roomId: source.roomId,
      roomFilePath: roomPathOf(path, source),
    },
  };
}

/** The chosen folder; a cancelled dialog stops silently, another failure says so. */
async function chooseFolder(): Promise<string | null> {
  const picked = await pickDownloadFolder();
  if (picked === 'failed') toast.error('选择下载目录失败');
  return typeof picked === 'object' ? picked.folder : null;
}

export async function downloadEntry(source: BrowseSource, path: string): Promise<void> {
  const folder = await chooseFolder();
  if (!folder) return;
  const id = toast.loading('创建下载任务');
  const res = await downloadP2PFile(downloadOf(source, path, folder));
  if (res.ok) toast.success('创建下载任务成功', { id });
  else toast.error('创建下载任务失败', { id });
  await refreshTransfers();
}

export async function downloadSelection(source: BrowseSource, paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  const folder = await chooseFolder();
  if (!folder) return;
  const id = toast.loading('创建下载任务');
  const res = await downloadP2PFiles(paths.map((path) => downloadOf(source, path, folder)));
  if (res.success === 0) return void toast.error('创建下载任务失败', { id });
  await refreshTransfers();
  toast.success(res.fail ? batchCountText(res.success, res.fail) : '创建下载任务成功', { id });
}
