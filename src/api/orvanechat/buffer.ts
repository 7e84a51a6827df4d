/**
 * Partial answers the assistant is writing, per conversation and message, as the buffer reads found
 * them. Memory only: it lives as long as the page and is not shared with other windows.
 */
import { ChatMessageTypeEnum } from '../../common/enums';
import type { ChatMessageRecord } from '../../store/types/chat';

export interface GeneratingMessage {
  step: number;
  /** The answer so far (Markdown); its final text once `step` is 7. */
  content: string;
}

const buffer = new Map<number, Map<number, GeneratingMessage>>();

export function getOrvaneChatGeneratingMessageFromDb(
  roomId: number,
  messageId: number,
): GeneratingMessage | undefined {
  return buffer.get(roomId)?.get(messageId);
}

/** An empty value removes the entry. */
export function setOrvaneChatGeneratingMessageToDb(
  roomId: number,
  messageId: number,
  value: GeneratingMessage | null | undefined,
): void {
  let messages = buffer.get(roomId);
  if (!value) {
    messages?.delete(messageId);
    return;
  }
  if (!messages) buffer.set(roomId, (messages = new Map()));
  messages.set(messageId, value);
}

// A `MultiWait` entry is dropped like a finished one; the next poll fills it again.
const KEPT_KINDS = new Set([ChatMessageTypeEnum.OrvaneChatWait, ChatMessageTypeEnum.OrvaneChatFileWait]);

/** Cleans a conversation's entries with a freshly read list: an empty list clears them all. */
export function clearOrvaneChatGeneratingMessageToDb(
  roomId: number,
  list: readonly ChatMessageRecord[],
): void {
  const messages = buffer.get(roomId);
  if (!messages) return;
  if (list.length === 0) {
    messages.clear();
    return;
  }
  for (const m of list) if (!KEPT_KINDS.has(m.chat_message_type_id)) messages.delete(m.id);
}
