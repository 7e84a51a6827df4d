/** The second lines under the names of disk files, room files and share spaces. */
import { memo } from 'react';
import type { SharefsMetaData } from '../../../api/room/getRoomSharefsNodeInfo';
import { FileItemBottomShareDiskContent } from './FileItemBottomShareDiskContent';
import { FileItemBottomShareRoomContent } from './FileItemBottomShareRoomContent';
import { FileItemBottomShareUserContent } from './FileItemBottomShareUserContent';
import { LastmodItem } from './LastmodItem';
import { RoomShareItemBottomShareDiskContent } from './RoomShareItemBottomShareDiskContent';
import styles from './FileItemBottom.module.css';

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
    </div>
  );
});

export const RoomFileItemBottomContent = memo(function RoomFileItemBottomContent({
  lastmod,
}: {
  lastmod: number | string;
  roomId: number;
  roomFilePath: string;
}) {
  return (
    <div className={styles.bottom}>
      <LastmodItem lastmod={lastmod} className={styles.lastmod} />
    </div>
  );
});

export const RoomShareItemBottomContent = memo(function RoomShareItemBottomContent({
  updatedAt,
  userId,
  meta_data,
}: {
  roomId: number;
  roomFilePath: string;
  updatedAt: number;
  userId: number;
  meta_data: SharefsMetaData;
}) {
  return (
    <div className={styles.bottom}>
      <LastmodItem lastmod={updatedAt} className={styles.lastmod} />
      <FileItemBottomShareUserContent userId={userId} />
      <RoomShareItemBottomShareDiskContent meta_data={meta_data} />
    </div>
  );
});
