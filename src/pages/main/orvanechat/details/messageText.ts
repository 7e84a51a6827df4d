/** Messages as copied text: one message by kind, or several oldest first with their times and speakers. */
import dayjs from 'dayjs';
import toast from 'react-hot-toast';
import { getOrvaneChatFailMessageContent } from '../../../../api/orvanechat/commonInfo';
import { getCurrentUserId } from '../../../../api/tamrixUtils';
import { ChatMessageTypeEnum as Kind } from '../../../../common/enums';
import { store } from '../../../../store';
import type { ChatMessageRecord } from '../../../../store/types/chat';
import { copyText } from '../../../../utils/clipboard';
import { notice } from '../../../../utils/notice';

/**
 * One id for all copy toasts: a new result replaces the one on screen instead of stacking.
 */
const TOAST_ID = 'clipboard-write-text';

/**
 * Kinds without a case, voice among them, give '未知'. The file and multi cases throw on content
 * that is not valid JSON; both copy functions call this inside their `try` and turn that into the
 * error toast.
 */
export function messageAsText(message: ChatMessageRecord): string {
  switch (message.chat_message_type_id) {
    case Kind.Text:
      return message.content;
    case Kind.OrvaneChatWait:
      return '🤔️马上回答您...';
    case Kind.OrvaneChatFail:
      return getOrvaneChatFailMessageContent(message.content);
    case Kind.Contraband:
      return '抱歉，涉及敏感内容，生成终止';
    case Kind.OrvaneChatFile:
      return String((JSON.parse(message.content) as { query?: unknown }).query ?? '');
    case Kind.Multi: {
      const parts = (
        JSON.parse(message.content) as { multi?: { type: string; text?: string; image_url?: string }[] }
      ).multi;
      // Image parts become Markdown images, and parts without text become empty lines rather than
      // being dropped.
      return (parts ?? [])
        .map((p) => (p.type === 'image_url' ? `![图片](${p.image_url ?? ''})` : (p.text ?? '')))
        .join('\n');
    }
    default:
      return '未知';
  }
}

/**
 * Undefined when the room or the message is not in the store, which callers have to handle.
 */
const messageOf = (roomId: number, id: number) => store.getState().orvanechat.messages[roomId]?.map[id];

export async function copyMessage(roomId: number, messageId: number): Promise<boolean> {
  const message = messageOf(roomId, messageId);
  if (!message) return false;
  try {
    // A refusal arrives as false, not as an exception; throwing sends it down the same path as
    // other failures.
    if (!(await copyText(messageAsText(message)))) throw new Error('clipboard refused');
    toast.success('复制成功', { id: TOAST_ID });
    return true;
  } catch (e) {
    console.error('copyMessage', e);
    toast.error('发生错误', { id: TOAST_ID });
    return false;
  }
}

/** The blocks of several messages, oldest first: time, line break, speaker, ": " and the text. */
export function messagesAsText(messages: readonly ChatMessageRecord[], myId: number): string {
  // Sorts a copy, since `sort` would reorder the caller's array. Ids, not times, decide the order.
  return [...messages]
    .sort((a, b) => a.id - b.id)
    .map((m) => {
      // Any sender other than `myId` is labelled as the assistant.
      const speaker = m.user_id === myId ? '🗣️我' : '🤖睿核';
      // `created_at` counts seconds, hence `unix`; the time is written in the local zone.
      return `${dayjs.unix(m.created_at).format('YYYY-MM-DD HH:mm:ss')}\n${speaker}: ${messageAsText(m)}`;
    })
    .join('\n\n');
}

/**
 * The ids may come in any order, such as that of clicking, because `messagesAsText` sorts.
 * Resolves to true only once the text was copied.
 */
export async function copyMessages(roomId: number, ids: readonly number[]): Promise<boolean> {
  if (ids.length === 0) {
    notice('请先选择消息', undefined, TOAST_ID);
    return false;
  }
  try {
    // Ids whose messages have left the store are skipped, so the rest can still be copied.
    const found = ids.map((id) => messageOf(roomId, id)).filter((m): m is ChatMessageRecord => !!m);
    if (!(await copyText(messagesAsText(found, getCurrentUserId())))) throw new Error('clipboard refused');
    toast.success('复制成功', { id: TOAST_ID });
    return true;
  } catch (e) {
    console.error('copyMessages', e);
    toast.error('发生错误', { id: TOAST_ID });
    return false;
  }
}
