/** The second lines under the names of disk files, room files and share spaces. */
import { memo } from 'react';
import type { SharefsMetaData } from '../../../api/room/getRoomSharefsNodeInfo';
import { FileItemBottomShareDiskContent } from './FileItemBottomShareDiskContent';
import { FileItemBottomShareRoomContent } from './FileItemBottomShareRoomContent';
import { FileItemBottomShareUserContent } from './FileItemBottomShareUserContent';
import { FileItemBottomTagContent } from './FileItemBottomTagContent';
import { LastmodItem } from './LastmodItem';
import { RoomShareItemBottomShareDiskContent } from './RoomShareItemBottomShareDiskContent';
import styles from './FileItemBottom.module.css';

/**
 * The props are plain numbers and strings, so memo's shallow comparison skips a redraw when the
 * parent passes the same values again. The tag part accepts both a disk and a room address; a disk
 * file fills the disk pair and leaves the room pair at 0 and an empty path.
 */
export const OrvaneFileItemBottomContent = memo(function OrvaneFileItemBottomContent({
  lastmod,
  serviceId,
  serviceFilePath,
}: {
  lastmod: number | string;
  serviceId: number;
  serviceFilePath: string;
}) {
  return (
    <div className={styles.bottom}>
      <LastmodItem lastmod={lastmod} className={styles.lastmod} />
      <FileItemBottomShareDiskContent serviceId={serviceId} serviceFilePath={serviceFilePath} />
      <FileItemBottomShareRoomContent serviceId={serviceId} serviceFilePath={serviceFilePath} />
      <FileItemBottomTagContent
        serviceId={serviceId}
        serviceFilePath={serviceFilePath}
        roomId={0}
        roomFilePath=""
      />
    </div>
  );
});

/**
 * The mirror of the disk version: the room pair is filled and the disk pair left blank. The two
 * share parts are absent, as they take a disk address, which this component is not given.
 */
export const RoomFileItemBottomContent = memo(function RoomFileItemBottomContent({
  lastmod,
  roomId,
  roomFilePath,
}: {
  lastmod: number | string;
  roomId: number;
  roomFilePath: string;
}) {
  return (
    <div className={styles.bottom}>
      <LastmodItem lastmod={lastmod} className={styles.lastmod} />
      <FileItemBottomTagContent
        serviceId={0}
        serviceFilePath=""
        roomId={roomId}
        roomFilePath={roomFilePath}
      />
    </div>
  );
});

/**
 * For a share space the time shown is updatedAt, handed on as lastmod. Tags are addressed by the
 * room path, even though the disk details are at hand in meta_data.
 */
export const RoomShareItemBottomContent = memo(function RoomShareItemBottomContent({
  roomId,
  roomFilePath,
  updatedAt,
  userId,
  meta_data,
}: {
  roomId: number;
  roomFilePath: string;
  updatedAt: number;
  userId: number;
  /**
   * Compared by reference in memo, so a new object with equal contents still causes a redraw; keep
   * the same object where possible.
   */
  meta_data: SharefsMetaData;
}) {
  return (
    <div className={styles.bottom}>
      <LastmodItem lastmod={updatedAt} className={styles.lastmod} />
      <FileItemBottomShareUserContent userId={userId} />
      <RoomShareItemBottomShareDiskContent meta_data={meta_data} />
      <FileItemBottomTagContent
        serviceId={0}
        serviceFilePath=""
        roomId={roomId}
        roomFilePath={roomFilePath}
      />
    </div>
  );
});
