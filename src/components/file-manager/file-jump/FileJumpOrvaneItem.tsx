import { memo, type MouseEvent } from 'react';
import { contextMenu } from 'react-contexify';
import { fileTools } from '../../../api/file/fileTools';
import { isDirectory } from '../../../utils/file';
import { UserAvatar } from '../../avatar';
import { ServiceIconWithState } from '../../icons/ServiceIcon';
import type { OrvaneFilePlace } from './orvaneFileOrvaneRelation';
import styles from './FileJump.module.css';

/** Stops a click at a row decoration or menu entry: nothing under it acts, and every menu closes. */
export function stopClick(event: MouseEvent): void {
  event.stopPropagation();
  event.preventDefault();
  contextMenu.hideAll();
}

const tooltip = (text: string) => ({ 'data-tooltip-id': 'title-tooltip', 'data-tooltip-content': text });

export interface FileJumpOrvaneItemProps extends OrvaneFilePlace {
  /** A folder place opens the folder instead of showing it in its parent. */
  allowOpenDirectory: boolean;
}

/** One disk place of a file: its disk, and for a sub-disk its user; a click goes there. */
export const FileJumpOrvaneItem = memo(function FileJumpOrvaneItem({
  serviceId,
  serviceName,
  serviceFilePath,
  userName,
  userAvatar,
  allowOpenDirectory,
}: FileJumpOrvaneItemProps) {
  const onClick = (event: MouseEvent) => {
    stopClick(event);
    const file = { serviceId, serviceFilePath, roomId: 0, roomFilePath: '' };
    if (allowOpenDirectory && isDirectory(serviceFilePath)) void fileTools.previewFile(file);
    else void fileTools.showInFolder(file);
  };
  return (
    <div className={styles.item} role="button" data-service-id={serviceId} onClick={onClick}>
      <ServiceIconWithState serviceId={serviceId} className={styles.icon} />
      <span className={styles.name} {...tooltip(serviceName)}>
        {serviceName}
      </span>
      {userName ? (
        <>
          <UserAvatar className={styles.avatar} src={userAvatar} />
          <span className={styles.user} {...tooltip(userName)}>
            {userName}
          </span>
        </>
      ) : null}
    </div>
  );
});
