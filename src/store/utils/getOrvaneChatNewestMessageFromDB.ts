import { selectOrvaneChatNewestMessage } from '../orvanechatState';
import type { ChatMessageRecord } from '../types/chat';
import { readStore } from './readStore';

/** The newest held message of a conversation, read outside screens (reading aloud after a send). */
export function getOrvaneChatNewestMessageFromDB(roomId: number): ChatMessageRecord | undefined {
  return readStore('getOrvaneChatNewestMessageFromDB', selectOrvaneChatNewestMessage(roomId), undefined);
}
