/*
 * Shows one user as a chip with picture and name, read from the store by user id, with the name
 * repeated as the tooltip for when the chip cuts it off.
 */
import { memo } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { selectUserDisplayNameAndAvatar } from '../../../store/userSlice';
import { UserAvatar } from '../../avatar';
import styles from './FileItemBottom.module.css';

/** Who shares the entry: the user's picture and display name (the contact's remark first). */
export const FileItemBottomShareUserContent = memo(function FileItemBottomShareUserContent({
  userId,
}: {
  userId: number;
}) {
  // Compared field by field, so a new result object with the same name and picture causes no
  // re-render.
  const user = useAppSelector(selectUserDisplayNameAndAvatar(userId), shallowEqual);
  return (
    <span className={styles.chip} data-tooltip-id="title-tooltip" data-tooltip-content={user.displayName}>
      <UserAvatar className={styles.avatar} src={user.avatar_link} />
      <span className={styles.chipText}>{user.displayName}</span>
    </span>
  );
});
