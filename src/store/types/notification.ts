/*
 * Type shapes for plan notifications: records sit once in a map, and the lists hold only ids.
 */
import type { NotificationTypeEnum } from '../../common/enums';

export type NotificationDetail =
  { id: string | number } | { plan_id: string | number; comment_id: string | number };

/** One notification about a plan. */
export interface NotificationRecord {
  id: string | number;
  /** Unix seconds. */
  created_at: number;
  is_read: boolean;
  type: NotificationTypeEnum;
  avatar: string;
  title: string;
  body: string;
  detail: NotificationDetail;
}

export interface NotificationState {
  /**
   * Keys are strings; a numeric id still finds its record, as JavaScript converts property keys.
   */
  notifications: Record<string, NotificationRecord>;
  allIds: (string | number)[];
  unReadIds: (string | number)[];
  readIds: (string | number)[];
}
