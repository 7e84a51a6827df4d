/**
 * The bulk download of a file screen (a disk's, a share space's, or the room's list of spaces): ask for
 * a local folder, then one download task per item under one toast.
 */
import toast from 'react-hot-toast';
import { downloadP2PFiles } from '../../../../api/file/p2pBatch';
import type { P2PTransferArgs } from '../../../../api/file/p2pTransfer';
import { refreshTransfers } from '../../../../api/transfer/refreshTransfers';
import { toastBatch } from '../../../../components/common/batchToast';
import { NativeAPI } from '../../../../native';

/** `itemsTo` gives the items for the chosen folder; a cancelled choice ends silently. */
export async function chooseFolderAndDownload(
  itemsTo: (dstDirPath: string) => P2PTransferArgs[],
): Promise<void> {
  const chosen = await NativeAPI.selectLocalFileOrFolder({ type: 'folder' });
  if (!chosen?.ok || !chosen.data?.[0]) {
    if (chosen?.code !== 'DESELECT') toast.error('选择下载目录失败');
    return;
  }
  const items = itemsTo(chosen.data[0]);
  const any = await toastBatch(
    { loading: '创建下载任务', success: '创建下载任务成功', failure: '创建下载任务失败' },
    () => downloadP2PFiles(items),
  );
  if (any) void refreshTransfers();
}
