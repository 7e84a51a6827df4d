import { NativeAPI } from '../../native';

/** The local folder chosen for a download: its path, "cancelled" when the user backed out, or "failed". */
export async function pickDownloadFolder(): Promise<{ folder: string } | 'cancelled' | 'failed'> {
  const res = await NativeAPI.selectLocalFileOrFolder({ type: 'folder' });
  if (res?.code === 'DESELECT') return 'cancelled';
  const folder = res?.ok ? res.data?.[0] : undefined;
  return folder ? { folder } : 'failed';
}
