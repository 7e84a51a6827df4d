export { UserAvatar, type UserAvatarProps } from './UserAvatar';
export { RoomAvatar, type RoomAvatarProps } from './RoomAvatar';
