/*
 * Checks how message lists are stored in a conversation, first on the slice's own reducer and then
 * through the root reducer, whose state the selectors need. Merging must keep the ids unique and
 * descending, and replacing must drop what was held before.
 */
import { describe, expect, it } from 'vitest';
import reducer, { mergeOrvaneChatMessages, setOrvaneChatMessages } from './orvanechatState';
import { rootReducer } from './rootReducer';
import { selectOrvaneChatMessage, selectOrvaneChatMessageIds, selectReadingMode } from './orvanechatState';
import type { ChatMessageRecord } from './types/chat';

/**
 * Only the id and content matter to these cases, so the other fields are left out by a cast.
 */
const message = (id: number, content = '') => ({ id, content }) as ChatMessageRecord;

describe('AI chat slice', () => {
  it('merges messages newest first and replaces by id', () => {
    let s = reducer(undefined, setOrvaneChatMessages({ roomId: 1, list: [message(9), message(5)] }));
    s = reducer(s, mergeOrvaneChatMessages({ roomId: 1, list: [message(7)] }));
    expect(s.messages[1].ids).toEqual([9, 7, 5]);
    // Message 9 is already held, so the merge swaps its content and adds no second id.
    s = reducer(s, mergeOrvaneChatMessages({ roomId: 1, list: [message(9, 'changed')] }));
    expect(s.messages[1].ids).toEqual([9, 7, 5]);
    expect(s.messages[1].map[9].content).toBe('changed');
  });

  it('a replace with an empty list leaves an empty conversation; unset modes read false', () => {
    // An empty list still creates an entry for the room, so the ids come from that entry and not
    // from the selector's fallback.
    const s = rootReducer(undefined, setOrvaneChatMessages({ roomId: 1, list: [] }));
    expect(s.orvanechat.messages[1]).toEqual({ map: {}, ids: [] });
    expect(selectOrvaneChatMessageIds(1)(s)).toEqual([]);
    expect(selectOrvaneChatMessage(1, 9)(s)).toBeUndefined();
    expect(selectReadingMode(1)(s)).toBe(false);
  });
});
