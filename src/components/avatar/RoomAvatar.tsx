/** A room's picture from its id: a single room falls back to the default user picture, others to the room's. */
import { ChatRoomTypeEnum } from '../../common/enums';
import { DEFAULT_ROOM_AVATAR, DEFAULT_USER_AVATAR } from '../../common/tamrix';
import { selectRoomAvatar, selectRoomType } from '../../store/contactState';
import { useAppSelector } from '../../store/hooks';
import { FallbackImage } from './FallbackImage';

export interface RoomAvatarProps {
  roomId: number;
  className?: string;
}

export function RoomAvatar({ roomId, className }: RoomAvatarProps) {
  const type = useAppSelector(selectRoomType(roomId));
  const avatar = useAppSelector(selectRoomAvatar(roomId));
  const fallback = type === ChatRoomTypeEnum.Single ? DEFAULT_USER_AVATAR : DEFAULT_ROOM_AVATAR;
  // Keyed by room, so a row reused for another room tries that room's own picture again.
  return <FallbackImage key={roomId} src={avatar} fallback={fallback} className={className} />;
}
