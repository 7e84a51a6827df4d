import { useId, type ReactNode } from 'react';
import { Tooltip } from 'react-tooltip';
import { JumpList } from './JumpList';
import styles from './FileJump.module.css';

export interface FilePathSkipProps {
  children: ReactNode;
  serviceId?: number;
  serviceFilePath?: string;
  roomId?: number;
  roomFilePath?: string;
}

/**
 * Shows its view unchanged and, while the pointer rests on it, the other places of the folder under it.
 * Seen from a room, the file's own disk counts as another place and the room's space does not.
 */
export function FilePathSkip({
  children,
  serviceId = 0,
  serviceFilePath = '',
  roomId = 0,
  roomFilePath = '',
}: FilePathSkipProps) {
  const id = `file-path-skip-${useId().replace(/:/g, '')}`;
  return (
    <>
      <span id={id} className={styles.anchor}>
        {children}
      </span>
      <Tooltip anchorSelect={`#${id}`} place="bottom" clickable className={styles.tooltip} opacity={1}>
        <JumpList
          serviceId={serviceId}
          serviceFilePath={serviceFilePath}
          roomId={roomId}
          roomFilePath={roomFilePath}
          hideOwn={!roomId}
          allowOpenDirectory
          emptyText="没用可跳转的"
        />
      </Tooltip>
    </>
  );
}
