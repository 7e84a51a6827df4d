/** The chat icon at the right end of a file row: shown for files the AI chat can read. */
import { memo, type MouseEvent } from 'react';
import { fileTools } from '../../../api/file/fileTools';
import { isOrvaneChatFileMessageSupportedExts } from '../../../api/orvanechat/fileMessageExts';
import type { P2PInfo } from '../../../store/types/service';
import { getExtension } from '../../../utils/file';
import { Icons } from '../../icons';
import { stopClick } from '../file-jump/FileJumpOrvaneItem';
import styles from './FileItemIcon.module.css';

/**
 * The room fields may be left out; they then become 0 and '', the same form the disk places use
 * for a file not seen from a room.
 */
export interface FileOrvaneChatItemProps {
  serviceId: number;
  serviceFilePath: string;
  p2pInfo?: P2PInfo;
  roomId?: number;
  roomFilePath?: string;
}

export const FileOrvaneChatItem = memo(function FileOrvaneChatItem({
  serviceId,
  serviceFilePath,
  p2pInfo,
  roomId = 0,
  roomFilePath = '',
}: FileOrvaneChatItemProps) {
  // Only the disk path is looked at, so a row seen from a room must also pass a serviceFilePath
  // with the file's extension.
  if (!isOrvaneChatFileMessageSupportedExts(getExtension(serviceFilePath))) return null;
  return (
    <Icons.ChatInactive
      className={styles.icon}
      role="button"
      aria-label="睿核解析"
      data-tooltip-id="title-tooltip"
      data-tooltip-content="睿核解析"
      onClick={(event: MouseEvent) => {
        stopClick(event);
        // The call is not awaited. The p2pInfo key is added only when there is a value, so it is
        // absent rather than present as undefined.
        void fileTools.orvaneChat({
          serviceId,
          serviceFilePath,
          roomId,
          roomFilePath,
          ...(p2pInfo ? { p2pInfo } : {}),
        });
      }}
    />
  );
});
