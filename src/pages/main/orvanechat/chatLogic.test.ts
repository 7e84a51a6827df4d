/*
 * Table-driven tests of the chat page's logic, called directly with plain values, so no component
 * is rendered. They follow a message from the parsing of its text and its row and copy forms,
 * through the choice of what a send contains, to reading aloud, quota figures and the paging and
 * grouping of the list. Two small builders supply records and files, and a case states only the
 * fields it depends on. No state is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageTypeEnum as Kind } from '../../../common/enums';
import type { ChatMessageRecord } from '../../../store/types/chat';
import type { PlanRelatedObject } from '../../../store/types/plan';
import { messageAsText, messagesAsText } from './details/messageText';
import { messageBlocks, nextLimit } from './details/MessageList';
import { buildMessage, imageAddress } from './editor/sendQuestion';
import { shouldReadAloud } from './editor/readAloud';
import { lastMessageText } from './list/lastMessageText';
import { waitingText } from './message/bodies';
import { parseTextMessageContent } from './message/parseTextMessageContent';
import { quotaFigures, typedLimit } from './token-settings/quotaFigures';
import { barMotion } from './voice/SoundWave';
import { buildPlayList } from './voice/VoiceUtils';
import { BaseResult } from '../../../common/baseResult';

/**
 * A plain text record from user 2. `over` is spread last, so its fields win; where a case sets
 * `myId` to 7, this default sender counts as the other side.
 */
const msg = (over: Partial<ChatMessageRecord>): ChatMessageRecord => ({
  id: 1,
  chat_room_id: 9,
  user_id: 2,
  chat_message_type_id: Kind.Text,
  content: '',
  voice_link: '',
  created_at: 0,
  ...over,
});
/**
 * `meta` replaces the default as a whole rather than being merged, so a caller that changes one
 * credential has to pass all three fields.
 */
const file = (
  path: string,
  meta = { p2p_peer_id: 'peer', username: 'u', password: 'p' },
): PlanRelatedObject => ({
  service_id: 11,
  file_path: path,
  room_id: 0,
  room_file_path: '',
  meta_data: meta,
});

describe('question text parts', () => {
  // The blank between two links must survive as a text part of its own, otherwise joining the
  // parts would no longer give back the typed text.
  it.each([
    ['plain', 'hello', [['text', 'hello']]],
    [
      'word, link, word, link',
      'a https://www.example.com/x b https://foo.org',
      [
        ['text', 'a '],
        ['url', 'https://www.example.com/x'],
        ['text', ' b '],
        ['url', 'https://foo.org'],
      ],
    ],
    [
      'a link first, then a blank and a link',
      'https://ab.com https://cd.org/p?q=1',
      [
        ['url', 'https://ab.com'],
        ['text', ' '],
        ['url', 'https://cd.org/p?q=1'],
      ],
    ],
    ['a host too short to be a link', 'https://a.com', [['text', 'https://a.com']]],
  ])('%s', (_name, text, parts) => {
    // Compares type and value alone, so further fields on a part would not fail a row.
    expect(parseTextMessageContent(text).map((p) => [p.type, p.value])).toEqual(parts);
  });
});

describe('row and copy texts', () => {
  // Both paths are filled with different names, which shows that the row takes its name from the
  // room path (c.pdf, not b.pdf).
  const fileQuestion = JSON.stringify({
    query: '总结',
    files: [{ service_id: 11, service_file_path: '/a/b.pdf', room_id: 5, room_file_path: '/共享/c.pdf' }],
  });
  // The empty text part is kept when copying: '' and the image joined by a line break give the
  // leading "\n" expected below.
  const multi = JSON.stringify({
    multi: [
      { type: 'text', text: '' },
      { type: 'image_url', image_url: 'https://o/x.png' },
    ],
  });
  // Columns are kind, content, conversation row and copied text. The two texts differ on purpose:
  // a voice message shows its content in the row, but `messageAsText` has no case for it and falls
  // through to '未知'.
  it.each([
    [Kind.Text, 'hi', 'hi', 'hi'],
    [Kind.Voice, 'v', 'v', '未知'],
    [Kind.OrvaneChatWait, '', '[消息生成]', '🤔️马上回答您...'],
    [Kind.OrvaneChatFail, '{"code":500}', '[消息失败]', '🚧网络阻塞，请重试。'],
    [Kind.Contraband, '', '[消息违规]', '抱歉，涉及敏感内容，生成终止'],
    [Kind.OrvaneChatFile, fileQuestion, '[文件] c.pdf', '总结'],
    [Kind.Multi, multi, '[图片]', '\n![图片](https://o/x.png)'],
  ])('kind %s', (kind, content, row, copied) => {
    const m = msg({ chat_message_type_id: kind, content });
    expect([lastMessageText(m), messageAsText(m)]).toEqual([row, copied]);
  });

  it('copies several oldest first with speakers', () => {
    // Given newest first, so the expected order proves the sort. User 7 is passed as `myId`, which
    // makes message 3 the user's own.
    const text = messagesAsText(
      [
        msg({ id: 5, content: 'answer', created_at: 100 }),
        msg({ id: 3, user_id: 7, content: 'question', created_at: 50 }),
      ],
      7,
    );
    const [first, second] = text.split('\n\n');
    // The time is matched by its shape only, because the formatted hour depends on the time zone
    // of the machine running the test.
    expect(first).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n🗣️我: question$/);
    expect(second).toMatch(/\n🤖睿核: answer$/);
  });
});

describe('the waiting line', () => {
  // Rows two and three share mode 1: with online search on, the search text is expected, without
  // it the text for professional knowledge.
  it.each([
    [3, false, 0, '正在分析知识库...'],
    [undefined, true, 1, '🌍超级检索中请耐心等候...'],
    [0, false, 1, '🎓正在生成专业知识内容...'],
    [undefined, false, 0, '⌛️马上回答您...'],
  ])('step %s, online %s, mode %s', (step, online, mode, text) => {
    expect(waitingText(step, online, mode)).toBe(text);
  });
});

describe('the send decision', () => {
  // Assistant 3 is the chosen one, so a result naming assistant 2 shows that the image branch
  // replaced it.
  const input = { roomId: 9, assistantId: 3, text: 'q', brief: true, online: false };
  const upload = async () => BaseResult.success({ object_path: 'https://oss/x.png' });
  it('an image first (in capitals) makes a text-and-image question to assistant 2, sending only it', async () => {
    const res = await buildMessage({ ...input, files: [file('/p/A.PNG'), file('/p/b.pdf')] }, upload);
    // Extra object fields are tolerated here, but arrays must agree in length, so a third part for
    // b.pdf would fail.
    expect(res.data).toMatchObject({
      orvanechat_user_id: 2,
      chat_message_type_id: Kind.Multi,
      content: {
        multi: [
          { type: 'text', text: 'q' },
          { type: 'image_url', image_url: 'https://oss/x.png' },
        ],
      },
      brief: true,
    });
  });
  it('a PDF first makes one file question with every file', async () => {
    // The same two kinds of file in reverse order: the first file decides the kind of question,
    // and the chosen assistant 3 is kept.
    const res = await buildMessage({ ...input, files: [file('/p/b.pdf'), file('/p/A.png')] }, upload);
    expect(res.data?.chat_message_type_id).toBe(Kind.OrvaneChatFile);
    expect(res.data?.orvanechat_user_id).toBe(3);
    expect((res.data?.content as { files: unknown[] }).files).toHaveLength(2);
  });
  it('a failed upload names it', async () => {
    const res = await buildMessage({ ...input, files: [file('/p/a.jpg')] }, async () =>
      BaseResult.error('500', 'boom'),
    );
    expect(res.msg).toBe('上传文件失败 boom');
  });
  it('percent-encodes the image address parts', () => {
    // Each part holds characters that would break the address if left raw: "@" and ":" divide the
    // credentials, "#" and "?" end the path. The slash between folders must stay unencoded.
    const url = imageAddress(
      file('/照片/a #1?.png', { p2p_peer_id: 'peer', username: 'u@x', password: 'p:w%' }),
    );
    expect(url).toMatch(
      /^https:\/\/u%40x:p%3Aw%25@peer\.[^/]+\/p2p\/peer\/%E7%85%A7%E7%89%87\/a%20%231%3F\.png$/,
    );
    // `URL` returns the user name still encoded, so a caller needing the plain name has to decode
    // it.
    expect(new URL(url).username).toBe('u%40x');
  });
});

describe('reading aloud after a send', () => {
  // The state right after a send: message 10 went out and nothing has been read since. The first
  // row passes with it, the others each break one condition.
  const base = { readingMode: true, myId: 7, lastSentId: 10, lastReadAloudId: -1 };
  // In the last row 12 is greater than -1, so comparing ids alone would read the message aloud; -1
  // has to be treated as "nothing sent".
  it.each([
    ['a newer answer', msg({ id: 11 }), base, true],
    ['reading mode off', msg({ id: 11 }), { ...base, readingMode: false }, false],
    ['an older answer', msg({ id: 9 }), base, false],
    ['own message', msg({ id: 11, user_id: 7 }), base, false],
    ['a failure', msg({ id: 11, chat_message_type_id: Kind.OrvaneChatFail }), base, false],
    ['already read one', msg({ id: 12 }), { ...base, lastReadAloudId: 11 }, false],
    ['composer closed', msg({ id: 12 }), { ...base, lastSentId: -1 }, false],
  ])('%s', (_name, newest, marks, read) => expect(shouldReadAloud(newest, marks)).toBe(read));
});

describe('voice', () => {
  // The expected delays are steps of 57: going up (8 - height) * 57, so height 3 gives 285, and
  // going down (height - 1) * 57, so height 5 gives 228. Height 12 lies past the top and gives 0
  // rather than a negative delay.
  it.each([
    [1, 'up', true, 0],
    [8, 'down', false, 0],
    [3, 'up', false, 285],
    [5, 'up', false, 171],
    [5, 'down', true, 228],
    [3, 'down', true, 114],
    [12, 'up', false, 0],
  ] as const)('a bar of height %s going %s', (height, direction, rise, delay) => {
    expect(barMotion(height, direction)).toEqual({ rise, delay });
  });

  it('plays a recorded voice by its link and speaks others, female for answers, with the token encoded', () => {
    // The file question yields neither an item nor a job, and the recorded voice yields an item
    // without a job, since there is nothing to synthesize.
    const { items, jobs } = buildPlayList(
      [
        msg({ id: 1, content: 'answer' }),
        msg({ id: 2, chat_message_type_id: Kind.OrvaneChatFile, content: '{}' }),
        msg({ id: 3, user_id: 7, chat_message_type_id: Kind.Voice, voice_link: 'https://oss/v.wav' }),
      ],
      { myId: 7, tools: 'http://localhost:1', token: 'a+b/c=' },
    );
    // A raw "+" in a query would be read as a blank, which is why the token has to be encoded.
    expect(items.map((i) => i.url)).toEqual([
      'http://localhost:1/nui/tts/play/1?jwt=a%2Bb%2Fc%3D&voice=female',
      'https://oss/v.wav',
    ]);
    expect(jobs).toEqual([{ id: '1', content: 'answer' }]);
  });
});

describe('quota figures and paging', () => {
  it('shows 800 and -123 as 123, 15.37 %, 677 left, 123/800; a zero allotment fills the bar', () => {
    // 123 / 800 is 15.375 %, and 15.37 is expected: the third decimal is cut, not rounded up.
    expect(quotaFigures({ sum: 800, use: -123 })).toEqual({
      used: 123,
      percent: 15.37,
      left: 677,
      ratio: '123/800',
    });
    // 0 / 0 would be NaN, so a zero allotment needs its own answer.
    expect(quotaFigures({ sum: 0, use: 0 }).percent).toBe(100);
  });
  // `corrected` tells whether the limit differs from what was typed: 50 is raised to 100 and "abc"
  // becomes 100, while 150 stands.
  it.each([
    ['50', 100, true],
    ['abc', 100, true],
    ['150', 150, false],
  ])('a typed limit %s', (typed, limit, corrected) =>
    expect(typedLimit(typed)).toEqual({ limit, corrected }),
  );
  it('grows the page only when the last read filled it', () => {
    // 30 held of 30 asked may mean more exist, so the limit grows by 20; 12 of 30 means the end
    // was reached.
    expect([nextLimit(30, 30), nextLimit(30, 12)]).toEqual([50, 30]);
  });
  it('keeps a message in the same block whichever end of the history grows', () => {
    // Maps each id to the key of its block, so that blocks of different lists can be compared id
    // by id.
    const blockOf = (ids: number[]) =>
      new Map(messageBlocks(ids).flatMap((b) => b.ids.map((id) => [id, b.key] as const)));
    const held = blockOf([101, 100, 99, 98]);
    expect(messageBlocks([101, 100, 99, 98])).toEqual([
      { key: 2, ids: [101, 100] },
      { key: 1, ids: [99, 98] },
    ]);
    // One list grows at the newer end, the other at the older. There 52 joins block 1 beside 99
    // and 98, while 49 opens block 0. A changed key would make React remount the messages.
    for (const grown of [blockOf([103, 102, 101, 100, 99, 98]), blockOf([101, 100, 99, 98, 52, 49])])
      for (const [id, key] of held) expect(grown.get(id)).toBe(key);
  });
});
