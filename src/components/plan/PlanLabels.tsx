/** The chips of the plan editor: a share user, a share room, an alarm and a related file. */
import { shallowEqual } from 'react-redux';
import { parseDuration } from '../../api/filePlan';
import { useRelatedObjectTool } from '../../api/plan/useRelatedObjectTool';
import { useAppSelector } from '../../store/hooks';
import type { PlanRelatedObject } from '../../store/types/plan';
import type { RootState } from '../../store/types/root';
import { selectUserDisplayNameAndAvatar } from '../../store/userSlice';
import { RoomAvatar, UserAvatar } from '../avatar';
import { Icon, Icons, type IconByNameProps } from '../icons';
import { formatMinuteTime } from './planTime';

/**
 * Renders nothing when disabled, so a read-only plan has no element labelled 删除 at all.
 */
function Cross({ disabled, onClick }: { disabled?: boolean; onClick?: () => void }) {
  if (disabled) return null;
  return (
    <Icons.Close2
      className="plan-label-cross"
      role="button"
      aria-label="删除"
      onClick={(e) => {
        // Keeps the click from also reaching click handlers of the elements around the chip.
        e.stopPropagation();
        onClick?.();
      }}
    />
  );
}

/**
 * `disabled` takes away only the cross; the chip itself stays visible.
 */
interface LabelProps {
  disabled?: boolean;
  handleDelete?: () => void;
}

/**
 * The selector result is compared by its fields, so a new object with the same name and avatar
 * does not render the chip again.
 */
export function UserLabel({ userId, disabled, handleDelete }: LabelProps & { userId: number }) {
  const { avatar_link, displayName } = useAppSelector(selectUserDisplayNameAndAvatar(userId), shallowEqual);
  return (
    <span className="plan-label" data-user-id={userId}>
      <UserAvatar className="plan-label-avatar" src={avatar_link} />
      <span className="plan-label-text" title={displayName}>
        {displayName}
      </span>
      <Cross disabled={disabled} onClick={handleDelete} />
    </span>
  );
}

/** A room's name from the user's rooms, else from the rooms met through plans; "未知" when in neither. */
export const selectPlanRoomName = (roomId: number) => (state: RootState) => {
  const room = state.contact.rooms[roomId] ?? state.contact.extraRooms[roomId];
  if (!room) return '未知';
  // `||` also covers an empty name, so a known room without a name reads 未命名 and stays distinct
  // from one that was not found.
  return room.name || '未命名';
};

/**
 * The selector gives a plain string, so the default comparison is enough here, unlike in
 * `UserLabel`.
 */
export function RoomLabel({ roomId, disabled, handleDelete }: LabelProps & { roomId: number }) {
  const name = useAppSelector(selectPlanRoomName(roomId));
  return (
    <span className="plan-label" data-room-id={roomId}>
      <RoomAvatar className="plan-label-avatar" roomId={roomId} />
      <span className="plan-label-text" title={name}>
        {name}
      </span>
      <Cross disabled={disabled} onClick={handleDelete} />
    </span>
  );
}

/**
 * Shows either a fixed time or a duration before the due time, such as '0m'; the caller passes one
 * of them.
 */
export function AlarmClockLabel({
  datetime,
  duration,
  disabled,
  handleDelete,
}: LabelProps & { datetime?: number; duration?: string }) {
  // `datetime` wins if both are given, and the check against undefined lets 0 count as a time.
  const text = datetime !== undefined ? formatMinuteTime(datetime) : parseDuration(duration ?? '');
  return (
    <span className="plan-label">
      <span className="plan-label-text">{text}</span>
      <Cross disabled={disabled} onClick={handleDelete} />
    </span>
  );
}

/** The icon of a related object by its icon name. */
export function RelatedObjectIcon({ iconName, className }: { iconName: string; className?: string }) {
  // The cast turns off the compiler's check of the name, so callers must pass a name that `Icon`
  // knows.
  return <Icon iconName={iconName as IconByNameProps['iconName']} className={className} />;
}

/**
 * Hands the object itself to `onDelete`, and the editor takes it out of its list. When not
 * editable, an empty span with the cross's class stands in its place, without a role or click
 * handler.
 */
export function RelatedObjectItem({
  relatedObject,
  onDelete,
  isEditable,
}: {
  relatedObject: PlanRelatedObject;
  onDelete: (object: PlanRelatedObject) => void;
  isEditable: boolean;
}) {
  const { showInfo } = useRelatedObjectTool(relatedObject);
  return (
    <span className="plan-label plan-related-object">
      <RelatedObjectIcon iconName={showInfo.iconName} className="plan-label-icon" />
      <span className="plan-label-text" title={showInfo.name}>
        {showInfo.name}
      </span>
      {isEditable ? <Cross onClick={() => onDelete(relatedObject)} /> : <span className="plan-label-cross" />}
    </span>
  );
}
