import { FilePlaceEntries, hasPlaces, useFilePlaces } from './FilePlaces';
import styles from './FileJump.module.css';

export interface JumpListProps {
  serviceId: number;
  serviceFilePath: string;
  /** The room the file is seen in, whose space is not another place. */
  roomId?: number;
  roomFilePath?: string;
  /** Leave out the disk the file is seen on. */
  hideOwn?: boolean;
  /** Folder places open the folder. */
  allowOpenDirectory?: boolean;
  /** The text when there is no place. */
  emptyText?: string;
}

/** The other places of a file, in a scrolling list: disks first, then rooms; each shows the file there. */
export function JumpList({
  serviceId,
  serviceFilePath,
  roomId,
  roomFilePath,
  hideOwn = false,
  allowOpenDirectory = false,
  emptyText = '没用可跳转',
}: JumpListProps) {
  const places = useFilePlaces({ serviceId, serviceFilePath, roomId, roomFilePath, hideOwn });
  if (!hasPlaces(places)) return <div className={styles.empty}>{emptyText}</div>;
  return (
    <div className={styles.list}>
      <FilePlaceEntries
        places={places}
        serviceFilePath={serviceFilePath}
        allowOpenDirectory={allowOpenDirectory}
      />
    </div>
  );
}
