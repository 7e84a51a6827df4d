import { FileJumpOrvaneItem } from './FileJumpOrvaneItem';
import { useOrvaneFileOrvaneRelation } from './orvaneFileOrvaneRelation';
import styles from './FileJump.module.css';

export interface JumpListProps {
  serviceId: number;
  serviceFilePath: string;
  /** Leave out the disk the file is seen on. */
  hideOwn?: boolean;
  /** Folder places open the folder. */
  allowOpenDirectory?: boolean;
  /** The text when there is no place. */
  emptyText?: string;
}

/** The other places of a file, in a scrolling list; each shows the file there. */
export function JumpList({
  serviceId,
  serviceFilePath,
  hideOwn = false,
  allowOpenDirectory = false,
  emptyText = '没用可跳转',
}: JumpListProps) {
  const places = useOrvaneFileOrvaneRelation({ serviceId, serviceFilePath, hideOwn });
  if (!places?.length) return <div className={styles.empty}>{emptyText}</div>;
  return (
    <div className={styles.list}>
      {places.map((place) => (
        <FileJumpOrvaneItem key={place.serviceId} {...place} allowOpenDirectory={allowOpenDirectory} />
      ))}
    </div>
  );
}
