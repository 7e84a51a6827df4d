/** Whether reading mode reads a conversation's newest message after a send. */
import { ChatMessageTypeEnum as Kind } from '../../../../common/enums';
import type { ChatMessageRecord } from '../../../../store/types/chat';

export function shouldReadAloud(
  newest: ChatMessageRecord | undefined,
  {
    readingMode,
    myId,
    lastSentId,
    lastReadAloudId,
  }: {
    readingMode: boolean;
    myId: number;
    lastSentId: number | undefined;
    lastReadAloudId: number | undefined;
  },
): newest is ChatMessageRecord {
  if (!readingMode || !newest || newest.user_id === myId) return false;
  if (newest.chat_message_type_id !== Kind.Text && newest.chat_message_type_id !== Kind.Voice) return false;
  // With a last sent id of 50, message 50 or older is refused and 51 can pass. Undefined or
  // negative means no send is waiting for a reply.
  if (lastSentId === undefined || lastSentId < 0 || newest.id <= lastSentId) return false;
  // A positive mark means a reply was already read since that send.
  return !(lastReadAloudId !== undefined && lastReadAloudId > 0);
}
