/*
 * Checks the texts shown for failures, steps and sources, the attachment extensions, and the
 * cleaning of partial answers. The common texts are not loaded here, so lookups fall to the
 * built-in tables. The answer buffer is module state, filled and emptied within its single case.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageTypeEnum as Kind } from '../../common/enums';
import type { ChatMessageRecord } from '../../store/types/chat';
import {
  clearOrvaneChatGeneratingMessageToDb,
  getOrvaneChatGeneratingMessageFromDb,
  setOrvaneChatGeneratingMessageToDb,
} from './buffer';
import {
  getOrvaneChatFailMessageContent,
  getOrvaneChatMessageSourceLabel,
  getOrvaneChatMessageStepContent,
} from './commonInfo';
import { isOrvaneChatFileMessageSupportedExts } from './fileMessageExts';

describe('chat texts with the built-in tables', () => {
  // Codes are looked up as strings, so the number 500 and the text "10007" both find their entry.
  // An unlisted code such as 4242 appears in the text; with no code, nothing follows the colon and
  // space.
  it.each([
    ['no JSON', 'oops', '🚧网络阻塞: '],
    ['JSON without code', '{}', '🚧网络阻塞: '],
    ['code 500', '{"code":500}', '🚧网络阻塞，请重试。'],
    ['code 10007', '{"code":"10007"}', '超出输入最大限制，请在词量设置界面内修改输入词量限制设置'],
    ['an unknown code', '{"code":4242}', '🚧网络阻塞: 4242'],
  ])('fail text of %s', (_name, content, text) => {
    expect(getOrvaneChatFailMessageContent(content)).toBe(text);
  });

  // 0 and undefined both look up `unknown`; 9 has no label of its own and falls back to the same
  // text.
  it.each([
    [1, '正在调用调度机器人...'],
    [4, '正在检索互联网...'],
    [0, '🎓正在生成专业知识内容...'],
    [undefined, '🎓正在生成专业知识内容...'],
    [9, '🎓正在生成专业知识内容...'],
  ])('step %s', (step, text) => expect(getOrvaneChatMessageStepContent(step)).toBe(text));

  it('labels sources in order, skipping unknown keys', () => {
    expect(getOrvaneChatMessageSourceLabel(['kvs_retrieve', 'x', 'bing_search'])).toEqual([
      '通过知识库检索',
      '通过互联网检索',
    ]);
    expect(getOrvaneChatMessageSourceLabel()).toEqual([]);
  });

  it('accepts extensions in any case', () => {
    expect([
      isOrvaneChatFileMessageSupportedExts('.PNG'),
      isOrvaneChatFileMessageSupportedExts('.exe'),
    ]).toEqual([true, false]);
  });
});

describe('answer buffer cleaning', () => {
  // Cleaning reads just the id and the kind, so the cast leaves out the rest of the record.
  const m = (id: number, kind: Kind) => ({ id, chat_message_type_id: kind }) as ChatMessageRecord;
  it('keeps entries of text and file waits, drops finished and image waits, and an empty list clears all', () => {
    // Empty content still makes an entry, because the setter tests the object and not its text.
    for (const id of [1, 2, 3, 4]) setOrvaneChatGeneratingMessageToDb(5, id, { step: 1, content: '' });
    // 1 and 2 are still being written. 3 is dropped although it waits, as the next poll fills it
    // again, and 4 is finished.
    clearOrvaneChatGeneratingMessageToDb(5, [
      m(1, Kind.OrvaneChatWait),
      m(2, Kind.OrvaneChatFileWait),
      m(3, Kind.MultiWait),
      m(4, Kind.Text),
    ]);
    expect([1, 2, 3, 4].map((id) => !!getOrvaneChatGeneratingMessageFromDb(5, id))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    clearOrvaneChatGeneratingMessageToDb(5, []);
    // Entry 1 survived the first cleaning, so its absence now comes from the empty list.
    expect(getOrvaneChatGeneratingMessageFromDb(5, 1)).toBeUndefined();
  });
});
