/** Friends, rooms and the rooms' share spaces. */
import type { ChatRoomTypeEnum } from '../../common/enums';
import type { ChatMessageRecord } from './chat';
import type { P2PInfo } from './service';

/** One friend, keyed by the friend's user id. */
export interface ContactRecord {
  id: number;
  user_id: number;
  contact_id: number;
  remark: string;
  login: string;
  mobile: string;
  nickname: string;
  avatar_link: string;
  big_avatar_link: string;
  displayName: string;
}

export interface ChatRoomRecord {
  id: number;
  name: string;
  type: ChatRoomTypeEnum;
  ownerUserId: number;
  /** Member user ids in the cloud's order. */
  users: number[];
  slogan: string;
  announcement: string;
  avatar_link: string;
  big_avatar_link: string;
  last_read_id: number;
  not_read_count: number;
  last_message: ChatMessageRecord;
  orvanechat_user_id: number;
}

/** A member entry of a room as the cloud sends it. */
export interface RoomMemberEntry {
  id: number;
  nickname: string;
  avatar_link: string;
  big_avatar_link: string;
  login: string;
  mobile: string;
  [field: string]: unknown;
}

/** The rooms of the user, split by kind, in the cloud's order. */
export interface ChatRoomLists {
  roomIds: number[];
  singleRoomIds: number[];
  groupRoomIds: number[];
  singleAndGroupRoomIds: number[];
  orvaneChatRoomIds: number[];
  rooms: Record<number, ChatRoomRecord>;
  users?: Record<number, RoomMemberEntry>;
}

/** A room named by a shared plan, which the user need not belong to. */
export interface PlanRoomInfo {
  id: number;
  name: string;
  avatar_link: string;
  big_avatar_link: string;
}

export interface ContactState {
  contacts: Record<number, ContactRecord>;
  contactIds: number[];
  roomIds: number[];
  singleRoomIds: number[];
  groupRoomIds: number[];
  singleAndGroupRoomIds: number[];
  orvaneChatRoomIds: number[];
  rooms: Record<number, ChatRoomRecord>;
  extraRooms: Record<number, PlanRoomInfo>;
}

/** The disk folder behind a room's share space, with the credentials of its P2P share. */
export interface SharefsMetaData extends P2PInfo {
  service_id: number;
  /** Always ends in "/". */
  file_path: string;
}

/** One share space of a room. */
export interface RoomSharefsNode {
  name: string;
  is_dir: boolean;
  meta_data: SharefsMetaData;
  user_id: number;
  created_at: unknown;
  updated_at: unknown;
  /** The listed parent room path, the name, then "/". */
  path: string;
}

export interface RoomShareLocation {
  roomId: number;
  roomFilePath: string;
}

export interface RoomShareState {
  shares: Record<number, { updateAt: number; data: Record<string, RoomSharefsNode> }>;
  /** service id → disk folder → the room places that show it. */
  servicePathMap: Record<number, Record<string, RoomShareLocation[]>>;
}
