/**
 * The members column of a room or of a room being made: its title with the rules link, then a tile
 * (picture and name) per member, then "添加" and "移除".
 */
import { shallowEqual } from 'react-redux';
import { UserAvatar } from '../../../../components/avatar';
import { Icons } from '../../../../components/icons';
import { useAppSelector } from '../../../../store/hooks';
import { selectUserDisplayNameAndAvatar } from '../../../../store/userSlice';
import styles from './RoomSetting.module.css';

/**
 * Each tile reads its own user from the store, so a changed name or picture re-renders that tile
 * and not the whole column. `shallowEqual` compares the selected fields, so a new object with the
 * same values causes no render.
 */
function MemberTile({ userId }: { userId: number }) {
  const user = useAppSelector(selectUserDisplayNameAndAvatar(userId), shallowEqual);
  return (
    <div className={styles.tile} title={user.displayName}>
      <UserAvatar className={styles.tileAvatar} src={user.avatar_link} />
      <span className={styles.tileName}>{user.displayName}</span>
    </div>
  );
}

/**
 * `onRules` is required because the rules link shows for everyone, whereas a missing `onAdd` or
 * `onRemove` is how the caller says that the user lacks that right.
 */
export interface MembersColumnProps {
  /**
   * Sets the order of the tiles. The ids also serve as React keys, so they must be unique.
   */
  userIds: number[];
  onRules: () => void;
  onAdd?: () => void;
  onRemove?: () => void;
}

/** "添加" and "移除" show only when given their action. */
export function MembersColumn({ userIds, onRules, onAdd, onRemove }: MembersColumnProps) {
  // The action tiles share the flow of the member tiles and come after them; with an empty list
  // they are all that is left there, if given.
  return (
    <div className={styles.column}>
      <div className={styles.membersTitle}>
        <div className={styles.label}>
          <Icons.RoomUsers className={styles.labelIcon} />
          <span>成员列表</span>
        </div>
        <span className={styles.link} role="button" onClick={onRules}>
          <Icons.Permission className={styles.labelIcon} />
          权限设置
        </span>
      </div>
      <div className={styles.tiles}>
        {userIds.map((id) => (
          <MemberTile key={id} userId={id} />
        ))}
        {onAdd ? (
          <div className={styles.tile} role="button" title="添加" onClick={onAdd}>
            <Icons.AddBox className={styles.tileAvatar} />
            <span className={styles.tileName}>添加</span>
          </div>
        ) : null}
        {onRemove ? (
          <div className={styles.tile} role="button" title="移除" onClick={onRemove}>
            <Icons.RemoveBox className={styles.tileAvatar} />
            <span className={styles.tileName}>移除</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
