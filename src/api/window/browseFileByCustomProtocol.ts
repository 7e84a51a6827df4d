/** The main window's handling of a location that a launcher URL asked it to open. */
import toast from 'react-hot-toast';
import { NativeAPI } from '../../native';
import type { BrowseFileRecord } from '../../native/types';
import { getFileAccessInfo } from '../p2p/p2pInfo';
import { getOrvaneService2 } from '../tamrix';
import { showOrvaneFilesInFolder } from './showFileInFolderUtils';

/** The record's disk may be missing from a list that is still loading: so many reloads, so far apart. */
export const BROWSE_SERVICE_RELOADS = 10;
export const BROWSE_SERVICE_RELOAD_MS = 50;

/**
 * Shows the location and tells the host that its pending record is done. Answers false when the disk is
 * not the signed-in user's or the location cannot be reached; an unexpected failure answers true and
 * leaves the host's record pending (its loading toast goes, so that nothing spins on for ever).
 */
export async function browseFileByCustomProtocol(record: BrowseFileRecord): Promise<boolean> {
  const toastId = toast.loading('定位文件');
  try {
    const serviceId = Number(record.service_id);
    const service = await getOrvaneService2(serviceId, {
      apiMaxFailCount: BROWSE_SERVICE_RELOADS,
      sleep: BROWSE_SERVICE_RELOAD_MS,
    });
    if (!service.ok) {
      toast.error('非当前登录用户的服务', { id: toastId });
      await NativeAPI.doneBrowseFile();
      return false;
    }
    if (!(await getFileAccessInfo(serviceId, record.target)).ok) {
      toast.error('文件无法访问', { id: toastId });
      await NativeAPI.doneBrowseFile();
      return false;
    }
    await showOrvaneFilesInFolder({
      service_id: serviceId,
      service_dir_path: record.target,
      service_file_paths: record.items,
    });
    toast.dismiss(toastId);
    await NativeAPI.doneBrowseFile();
    return true;
  } catch (e) {
    console.error('browseFileByCustomProtocol', e);
    toast.dismiss(toastId);
    return true;
  }
}
