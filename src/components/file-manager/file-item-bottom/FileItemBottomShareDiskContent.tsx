/*
 * Draws a row of chips for the sub-disks that the store holds for one disk folder, each with its
 * user's avatar and name before the disk's name. Nothing is fetched here: the two address props go
 * to a selector, and its result is mapped straight to chips. With allowClick off a chip keeps its
 * text and tooltip but gets neither handler nor clickable style.
 */
import { memo, type MouseEvent } from 'react';
import { isEqual } from 'lodash-es';
import { openOrvanePage } from '../../../api/window/showFileInFolderUtils';
import { useAppSelector } from '../../../store/hooks';
import { selectOrvaneDirectoryShareDiskInfo } from '../../../store/serviceState';
import { classNameMerge } from '../../../utils/className';
import { UserAvatar } from '../../avatar';
import { Icons } from '../../icons';
import { stopClick } from '../file-jump/FileJumpOrvaneItem';
import styles from './FileItemBottom.module.css';

export interface FileItemBottomShareDiskContentProps {
  serviceId: number;
  serviceFilePath: string;
  allowClick?: boolean;
}

/** The sub-disks cut from this folder of a basic disk; a click shows a sub-disk's root. */
export const FileItemBottomShareDiskContent = memo(function FileItemBottomShareDiskContent({
  serviceId,
  serviceFilePath,
  allowClick = true,
}: FileItemBottomShareDiskContentProps) {
  // isEqual compares by content, so a store update that yields an equal but newly built list does
  // not redraw the chips.
  const shares = useAppSelector(selectOrvaneDirectoryShareDiskInfo({ serviceId, serviceFilePath }), isEqual);
  if (!shares) return null;
  return (
    <>
      {shares.map((share) => {
        const text = `${share.userDisplayName} ${share.serviceName}`;
        const onClick = (event: MouseEvent) => {
          stopClick(event);
          // This is the share's own serviceId, not the prop of the same name, which is the disk
          // holding the folder.
          void openOrvanePage({ serviceId: share.serviceId, serviceDirPath: '/', selectedPaths: [] });
        };
        return (
          <span
            key={share.serviceId}
            className={classNameMerge(styles.chip, allowClick && styles.clickable)}
            data-tooltip-id="title-tooltip"
            data-tooltip-content={text}
            onClick={allowClick ? onClick : undefined}
          >
            <UserAvatar className={styles.avatar} src={share.userAvatar} />
            <span className={styles.chipText}>{share.userDisplayName}</span>
            <span className={styles.gap} />
            <Icons.SubOrvaneBasic className={styles.chipIcon} />
            <span className={styles.chipText}>{share.serviceName}</span>
          </span>
        );
      })}
    </>
  );
});
