/*
 * Names the disk folder behind a share space and, on a click, opens it. The chip exists only while
 * the store has a service for the space's service id. A click first asks the peer about the folder
 * with the credentials from the space's metadata, and the folder page opens only if that succeeds.
 * One toast id follows the whole click, from loading to either error or dismissal.
 */
import { memo, type MouseEvent } from 'react';
import toast from 'react-hot-toast';
import { getP2PFileInfo } from '../../../api/file/p2pRead';
import type { SharefsMetaData } from '../../../api/room/getRoomSharefsNodeInfo';
import { openOrvanePage } from '../../../api/window/showFileInFolderUtils';
import { useAppSelector } from '../../../store/hooks';
import { selectOrvaneService } from '../../../store/serviceState';
import { classNameMerge } from '../../../utils/className';
import { ServiceIconWithState } from '../../icons/ServiceIcon';
import { stopClick } from '../file-jump/FileJumpOrvaneItem';
import styles from './FileItemBottom.module.css';

/** The disk folder behind a share space, when the disk is one of the user's; a click shows the folder. */
export const RoomShareItemBottomShareDiskContent = memo(function RoomShareItemBottomShareDiskContent({
  meta_data,
  allowClick = true,
}: {
  meta_data: SharefsMetaData;
  allowClick?: boolean;
}) {
  const service = useAppSelector(selectOrvaneService(meta_data.service_id));
  if (!service) return null;
  // The path follows the name directly, so a disk "NAS" with "/photos" reads "NAS/photos".
  const text = service.name + meta_data.file_path;
  const onClick = async (event: MouseEvent) => {
    stopClick(event);
    const toastId = toast.loading('打开');
    const { p2p_peer_id, username, password } = meta_data;
    // Asking first means that a folder which cannot be read ends in a message here and no page is
    // opened.
    const res = await getP2PFileInfo({ p2p_peer_id, username, password }, meta_data.file_path);
    if (!res.ok) {
      // Reusing the id turns the loading toast into the error; without it the loading toast would
      // stay.
      toast.error(res.msg || '获取文件信息失败', { id: toastId });
      return;
    }
    toast.dismiss(toastId);
    await openOrvanePage({ serviceId: service.id, serviceDirPath: meta_data.file_path, selectedPaths: [] });
  };
  return (
    <span
      className={classNameMerge(styles.chip, allowClick && styles.clickable)}
      data-tooltip-id="title-tooltip"
      data-tooltip-content={text}
      onClick={allowClick ? (event) => void onClick(event) : undefined}
    >
      <ServiceIconWithState serviceId={service.id} className={styles.chipIcon} />
      <span className={styles.chipText}>{text}</span>
    </span>
  );
});
