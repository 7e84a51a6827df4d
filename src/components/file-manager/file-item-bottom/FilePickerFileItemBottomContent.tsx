import { memo } from 'react';
import { FileItemBottomShareUserContent } from './FileItemBottomShareUserContent';
import { FileItemBottomTagContent } from './FileItemBottomTagContent';
import { LastmodItem } from './LastmodItem';
import styles from './FileItemBottom.module.css';

export interface FilePickerFileItemBottomContentProps {
  serviceId: number;
  serviceFilePath: string;
  roomId: number;
  roomFilePath: string;
  lastmod: number | string;
  /** The member who shares a room's share space. */
  roomShareUserId?: number;
}

/** The second line of a picker row: the modification time, for a share space who shares it, the tags. */
export const FilePickerFileItemBottomContent = memo(function FilePickerFileItemBottomContent({
  serviceId,
  serviceFilePath,
  roomId,
  roomFilePath,
  lastmod,
  roomShareUserId,
}: FilePickerFileItemBottomContentProps) {
  return (
    <div className={styles.bottom}>
      <LastmodItem lastmod={lastmod} className={styles.lastmod} />
      {roomShareUserId ? <FileItemBottomShareUserContent userId={roomShareUserId} /> : null}
      <FileItemBottomTagContent
        serviceId={roomId ? 0 : serviceId}
        serviceFilePath={roomId ? '' : serviceFilePath}
        roomId={roomId}
        roomFilePath={roomFilePath}
        allowClick={false}
      />
    </div>
  );
});
