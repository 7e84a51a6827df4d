/** The second line of a conversation row: its newest message as a short text. */
import { ChatMessageTypeEnum as Kind } from '../../../../common/enums';
import type { ChatMessageRecord } from '../../../../store/types/chat';

/**
 * Dropping the empty pieces makes slashes at either end harmless: 'docs/a.txt' and 'docs/a.txt/'
 * both give 'a.txt', and an empty path gives ''.
 */
const lastSegment = (path: string) => path.split('/').filter(Boolean).pop() ?? '';

/**
 * Gives null for malformed JSON as well as for a bare number, string or null, so callers can read
 * a field with ?. and need no try of their own. The fields themselves stay unknown and must be
 * checked before use.
 */
function parsed(content: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(content);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function lastMessageText(message: ChatMessageRecord | undefined): string {
  if (!message) return '';
  switch (message.chat_message_type_id) {
    case Kind.Text:
    case Kind.Voice:
      return message.content;
    case Kind.OrvaneChatWait:
    case Kind.OrvaneChatFileWait:
    case Kind.MultiWait:
      return '[消息生成]';
    case Kind.OrvaneChatFail:
      return '[消息失败]';
    case Kind.Contraband:
      return '[消息违规]';
    case Kind.OrvaneChatFile: {
      const files = parsed(message.content)?.files;
      const first = (Array.isArray(files) ? files[0] : undefined) as Record<string, unknown> | undefined;
      if (!first) return '[文件] ';
      const room = typeof first.room_file_path === 'string' ? first.room_file_path : '';
      const disk = typeof first.service_file_path === 'string' ? first.service_file_path : '';
      return `[文件] ${lastSegment(room || disk)}`;
    }
    case Kind.Multi: {
      const parts = parsed(message.content)?.multi;
      // Takes the first non-empty text part, so [image, 'hi', 'more'] shows 'hi'; a message of
      // images alone falls through to the image label.
      const text = Array.isArray(parts)
        ? (parts as { type?: unknown; text?: unknown }[]).find((p) => p?.type === 'text' && p.text)
        : undefined;
      return typeof text?.text === 'string' ? text.text : '[图片]';
    }
    default:
      return '';
  }
}
