/** Chat messages and the AI assistant's records. */
import type { ChatMessageTypeEnum } from '../../common/enums';
import type { PlanRelatedObject } from './plan';

/** One message of a conversation, as the cloud sends it. */
export interface ChatMessageRecord {
  id: number;
  chat_room_id: number;
  user_id: number;
  chat_message_type_id: ChatMessageTypeEnum;
  content: string;
  voice_link: string;
  created_at: number;
  bing_search?: boolean;
  kvs_retrieve?: boolean;
}

/** The user's word quota of the AI chat. */
export interface FuelDetail {
  id: string;
  user_id: number;
  sum: number;
  /** Words used so far, as a negative number. */
  use: number;
  /** Largest question in words; -1 for no limit. */
  input: number;
  output: number;
  /** 1 quality first, 0 speed first. */
  mode: number;
}

/** A question that another screen hands to the composer. */
export interface NextEditorData {
  question?: string;
  relatedObjects?: PlanRelatedObject[];
  focus: boolean;
}

export interface OrvaneChatConversation {
  map: Record<number, ChatMessageRecord>;
  /** The keys of `map` as numbers, newest (largest) first. */
  ids: number[];
}

export interface OrvanechatState {
  /** Kept per window: message pages are neither persisted nor sent to other windows. */
  messages: Record<number, OrvaneChatConversation>;
  nextEditorData: NextEditorData | null;
  fuelDetail: FuelDetail;
  readingMode: Record<number, boolean>;
  onlineMode: Record<number, boolean>;
  lastReadMessageId: Record<number, number>;
}
