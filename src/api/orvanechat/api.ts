/** Cloud calls of the AI assistant chat: conversations, messages, the answer buffer and image uploads. */
import dayjs from 'dayjs';
import { BaseResult } from '../../common/baseResult';
import { ChatMessageTypeEnum } from '../../common/enums';
import { store } from '../../store';
import { mergeOrvaneChatMessages, setOrvaneChatMessages } from '../../store/orvanechatState';
import type { ChatMessageRecord } from '../../store/types/chat';
import type { ChatRoomRecord } from '../../store/types/contact';
import { events, EventName } from '../../utils/events';
import { cloudRequest } from '../cloudRequest';
import { postCloud } from '../services/cloudPost';
import { clearOrvaneChatGeneratingMessageToDb, setOrvaneChatGeneratingMessageToDb } from './buffer';
import type { GeneratingMessage } from './buffer';

/**
 * The service fields are required and the room fields optional. Entries travel as JSON text inside
 * a message's `content`.
 */
export interface OrvaneChatFileEntry {
  service_id: number;
  service_file_path: string;
  room_id?: number;
  room_file_path?: string;
  p2p_peer_id: string;
  username: string;
  password: string;
}

export type OrvaneChatMultiPart = { type: 'text'; text: string } | { type: 'image_url'; image_url: string };

/**
 * `chat_message_type_id` decides the shape of `content`: a plain string for text, an object for
 * the other two kinds.
 */
export type OrvaneChatOutgoingMessage = {
  orvanechat_user_id: number;
  brief: boolean;
  online: boolean;
} & (
  | { chat_message_type_id: ChatMessageTypeEnum.Text; content: string }
  | {
      chat_message_type_id: ChatMessageTypeEnum.OrvaneChatFile;
      content: { query: string; files: OrvaneChatFileEntry[] };
    }
  | { chat_message_type_id: ChatMessageTypeEnum.Multi; content: { multi: OrvaneChatMultiPart[] } }
);

/**
 * `rest` is inserted as it stands, so it comes without a leading slash and with its query already
 * encoded.
 */
const conversation = (roomId: number, rest: string) => `/mobile/chat/orvanechats/id/${roomId}/${rest}`;

/**
 * An empty name counts as none and gets the default, stamped with the local time to the second.
 */
export function createOrvaneChatRoom(name?: string): Promise<BaseResult<ChatRoomRecord>> {
  return postCloud('createOrvaneChatRoom', '/mobile/chat/orvanechats/create', {
    name: name || `新会话 ${dayjs().format('YYYY-MM-DD HH:mm:ss')}`,
  });
}

export async function sendOrvaneChatMessage(
  roomId: number,
  message: OrvaneChatOutgoingMessage,
): Promise<BaseResult<ChatMessageRecord>> {
  // Text goes out unchanged, since serialising it would add quotes; the object kinds become one
  // JSON string. In the body it follows the spread, so it replaces the original `content`.
  const content = typeof message.content === 'string' ? message.content : JSON.stringify(message.content);
  const res = await postCloud<ChatMessageRecord>(
    'sendOrvaneChatMessage',
    conversation(roomId, 'messages/create'),
    {
      ...message,
      content,
    },
  );
  // Merging the created record shows it without re-reading the list; a success without a record
  // merges nothing.
  if (res.ok && res.data) store.dispatch(mergeOrvaneChatMessages({ roomId, list: [res.data] }));
  return res;
}

/** The newest `limit` messages, newest first; a read cleans the conversation's answer buffer. */
export async function getOrvaneChatMessage(
  roomId: number,
  { limit }: { limit: number },
): Promise<BaseResult<ChatMessageRecord[]>> {
  const res = await cloudRequest<ChatMessageRecord[]>(
    'getOrvaneChatMessage',
    conversation(roomId, `messages/list?limit=${limit}&desc=true&start=0`),
  );
  if (res.ok) {
    // Turns a success with a wrong body into an error, so callers can take the `data` of a
    // successful result for an array.
    if (!Array.isArray(res.data)) return BaseResult.error('', 'result content error');
    // Must stay behind both checks: an empty list clears all partial answers of the conversation,
    // so a failed read may not pass for one.
    clearOrvaneChatGeneratingMessageToDb(roomId, res.data);
  }
  return res;
}

export async function refreshOrvaneChatMessage(
  roomId: number,
  options: { limit: number },
): Promise<BaseResult<ChatMessageRecord[]>> {
  const res = await getOrvaneChatMessage(roomId, options);
  if (res.ok) {
    // Stored before the event goes out, so its listeners find the new list in the store.
    store.dispatch(setOrvaneChatMessages({ roomId, list: res.data! }));
    events.emit(EventName.REFRESH_ORVANECHAT_MESSAGE_DONE, roomId);
  }
  return res;
}

/** No ids deletes every record of the conversation. */
export function deleteOrvaneChatMessage(roomId: number, ids: number[] = []): Promise<BaseResult> {
  // A caller that filters a selection down to nothing must not call this, because an empty `ids`
  // means the whole conversation.
  return cloudRequest('deleteOrvaneChatMessage', conversation(roomId, 'messages/delete'), {
    method: 'DELETE',
    data: { ids },
  });
}

/**
 * The poller calls this every 500 ms until a read fails. That failure is the normal end of
 * polling, so console errors are turned off for it.
 */
export async function getOrvaneChatGeneratingMessage(
  roomId: number,
  messageId: number,
): Promise<BaseResult<GeneratingMessage>> {
  const res = await cloudRequest<GeneratingMessage>(
    'getOrvaneChatGeneratingMessage',
    conversation(roomId, `messages/id/${messageId}/buffer`),
    { consoleError: false },
  );
  // A success without data removes the buffered entry, while a failed read leaves the last partial
  // answer in place.
  if (res.ok) setOrvaneChatGeneratingMessageToDb(roomId, messageId, res.data);
  return res;
}

export function uploadFileToOrvaneChat(
  roomId: number,
  { url }: { url: string },
): Promise<BaseResult<{ object_path: string }>> {
  // The address carries P2P credentials: the request is never logged with its body.
  return postCloud('uploadFileToOrvaneChat', conversation(roomId, 'upload/url'), { url });
}
