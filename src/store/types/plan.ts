/** Plans, the files they relate to and their comments. */
import type { P2PInfo } from './service';

/** A file or folder linked to a plan, a comment or a chat question. */
export interface PlanRelatedObject {
  service_id: number;
  file_path: string;
  /** 0 for a file linked from a disk. */
  room_id: number;
  /** Empty for a file linked from a disk. */
  room_file_path: string;
  meta_data: P2PInfo;
  extra?: { service_name?: string; room_name?: string };
}

export interface PlanCommentRecord {
  id: number;
  content: string;
  user_id: number;
  isMe: boolean;
  related_objects: PlanRelatedObject[];
  created_at: number;
  updated_at: number;
  parent_id?: number | null;
  is_deleted: boolean;
}

export interface PlanRecord {
  id: number;
  user_id: number;
  isMe: boolean;
  title: string;
  description: string;
  share_user_ids: number[];
  share_room_ids: number[];
  /** Unix seconds. */
  remind_datetime: number;
  before_durations: string[];
  before_datetimes: number[];
  checked: boolean;
  repeat_frequency: string;
  related_objects: PlanRelatedObject[];
  comments: PlanCommentRecord[];
  comments_read: boolean;
  commentsSize: number;
}

export type PlanScan = 'related_objects' | 'remind_datetime' | 'share_user_ids';

/** What a plan search asks for; every field is optional. */
export interface PlanListQuery {
  checked?: boolean;
  scan?: PlanScan | string;
  room_id?: number;
  room_file_path?: string;
  service_id?: number;
  file_path?: string;
  after?: number;
  before?: number;
  to_user_id?: number;
}

export interface PlanState {
  plans: Record<number, PlanRecord>;
  ids: number[];
  checkedIds: number[];
  uncheckedIds: number[];
}
