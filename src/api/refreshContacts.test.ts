import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../common/baseResult';

const http = vi.hoisted(() => ({ requestJson: vi.fn() }));
vi.mock('../utils/request', () => http);
vi.mock('../native', () => ({ NativeAPI: {} }));

import { store } from '../store';
import { setToken } from '../store/userSlice';
import { parseContacts, refreshContacts } from './contact';

const entry = (id: number, userId: number, over: Record<string, unknown> = {}) => ({
  id,
  user_id: userId,
  remark: '',
  login: `l${userId}`,
  mobile: '',
  nickname: `n${userId}`,
  avatar_link: `a${userId}`,
  big_avatar_link: `b${userId}`,
  ...over,
});

beforeEach(() => {
  vi.clearAllMocks();
  store.dispatch(setToken('token-x'));
});

describe('friends list', () => {
  it('keeps each friend once in list order; the last entry of an id wins; names fall back', () => {
    const res = parseContacts([
      entry(1, 20, { remark: '老王' }),
      entry(2, 10),
      entry(3, 20, { remark: '', nickname: '' }),
    ]);
    expect(res.ok).toBe(true);
    expect(res.data!.ids).toEqual([20, 10]);
    expect(res.data!.contacts[20]).toMatchObject({ id: 20, contact_id: 3, displayName: 'l20' });
    expect(res.data!.contacts[10]).toMatchObject({ contact_id: 2, displayName: 'n10' });
    expect(parseContacts([entry(1, 5, { remark: '小五' })]).data!.contacts[5].displayName).toBe('小五');
    expect(parseContacts({ list: [] }).msg).toBe('result content error');
  });

  it('reads the list with the token, stores the friends, then caches them as users', async () => {
    http.requestJson.mockResolvedValue(BaseResult.success([entry(9, 30)]));
    expect((await refreshContacts()).ok).toBe(true);
    expect(http.requestJson.mock.calls[0][0]).toMatchObject({
      url: expect.stringMatching(/\/mobile\/chat\/contacts\/list$/),
      headers: { Authorization: 'token-x' },
    });
    const state = store.getState();
    expect(state.contact.contactIds).toEqual([30]);
    expect(state.user.users[30]).toEqual({
      id: 30,
      nickname: 'n30',
      avatar_link: 'a30',
      big_avatar_link: 'b30',
      login: 'l30',
      mobile: '',
    });
  });

  it('a failed read changes nothing and answers the failure', async () => {
    http.requestJson.mockResolvedValue(BaseResult.success([entry(9, 31)]));
    await refreshContacts();
    http.requestJson.mockResolvedValue(BaseResult.error('500', 'down'));
    const res = await refreshContacts();
    expect(res.msg).toBe('down');
    expect(store.getState().contact.contactIds).toEqual([31]);
  });
});
