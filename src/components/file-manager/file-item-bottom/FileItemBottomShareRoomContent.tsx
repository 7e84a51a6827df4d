/*
 * Looks up the rooms that a disk folder is shared into and draws a chip for each relation found.
 * The outer component gets the relations from a hook and passes them one by one to the chip, which
 * reads the room's display name from the store and opens the space through the file preview.
 * allowClick travels down to the chip, which without it has no handler.
 */
import { memo, type MouseEvent } from 'react';
import { fileTools } from '../../../api/file/fileTools';
import { useOrvaneFileRoomRelation, type RoomShareRelation } from '../../../api/room/roomShareRelations';
import { selectRoomDisplayName } from '../../../store/contactState';
import { useAppSelector } from '../../../store/hooks';
import { classNameMerge } from '../../../utils/className';
import { RoomAvatar } from '../../avatar';
import { Icons } from '../../icons';
import { stopClick } from '../file-jump/FileJumpOrvaneItem';
import styles from './FileItemBottom.module.css';

export interface FileItemBottomShareRoomContentProps {
  serviceId: number;
  serviceFilePath: string;
  allowClick?: boolean;
}

/**
 * A component of its own because each relation needs its own store hook, and hooks cannot be
 * called in a loop whose length changes.
 */
function RoomSpaceChip({ relation, allowClick }: { relation: RoomShareRelation; allowClick: boolean }) {
  const roomName = useAppSelector(selectRoomDisplayName(relation.roomId));
  const text = `${roomName} ${relation.spaceName}`;
  const onClick = (event: MouseEvent) => {
    stopClick(event);
    // The preview takes a disk and a room address together; the disk pair is blank, so the space
    // is named by its room path.
    void fileTools.previewFile({
      serviceId: 0,
      serviceFilePath: '',
      roomId: relation.roomId,
      roomFilePath: relation.roomRootPath,
    });
  };
  return (
    <span
      className={classNameMerge(styles.chip, allowClick && styles.clickable)}
      data-tooltip-id="title-tooltip"
      data-tooltip-content={text}
      onClick={allowClick ? onClick : undefined}
    >
      <RoomAvatar roomId={relation.roomId} className={styles.avatar} />
      <span className={styles.chipText}>{roomName}</span>
      <span className={styles.gap} />
      <Icons.FileDirectory className={styles.chipIcon} />
      <span className={styles.chipText}>{relation.spaceName}</span>
    </span>
  );
}

/** The rooms into which this disk folder is shared as a space; a click opens the space. */
export const FileItemBottomShareRoomContent = memo(function FileItemBottomShareRoomContent({
  serviceId,
  serviceFilePath,
  allowClick = true,
}: FileItemBottomShareRoomContentProps) {
  const relations = useOrvaneFileRoomRelation({
    serviceId,
    serviceFilePath,
    included: false,
    expires_in: 10,
  });
  // Covers both a missing result and an empty list.
  if (!relations?.length) return null;
  // The key joins room and path, so two spaces in the same room still get different keys.
  return (
    <>
      {relations.map((relation) => (
        <RoomSpaceChip
          key={`${relation.roomId}|${relation.roomRootPath}`}
          relation={relation}
          allowClick={allowClick}
        />
      ))}
    </>
  );
});
