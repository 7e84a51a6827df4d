// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../common/baseResult';
import { store } from '../../../store';
import { setContacts } from '../../../store/contactState';
import type { ContactRecord } from '../../../store/types/contact';
import { preparePageStore, renderInStore } from '../../testkit/pageStore';

const m = vi.hoisted(() => ({ searchUser: vi.fn() }));
vi.mock('../../../api/tamrix', async (original) => ({
  ...(await original<typeof import('../../../api/tamrix')>()),
  searchUser: m.searchUser,
}));

import { SelectShare, type SelectShareAnswer, type SelectShareHandle } from '.';
import { mergeShowList } from './mergeShowList';

const contact = (id: number, over: Partial<ContactRecord> = {}): ContactRecord => ({
  id,
  user_id: id,
  contact_id: 100 + id,
  remark: '',
  login: `login${id}`,
  mobile: `1380000${id}`,
  nickname: `nick${id}`,
  avatar_link: '',
  big_avatar_link: '',
  displayName: `nick${id}`,
  ...over,
});
const user = (id: number) => ({
  id,
  nickname: `found${id}`,
  avatar_link: '',
  big_avatar_link: '',
  login: '',
  mobile: '',
});

beforeEach(() => {
  preparePageStore();
  const list = [contact(3, { remark: '小三' }), contact(2), contact(7)];
  store.dispatch(
    setContacts({
      ids: list.map((c) => c.user_id),
      contacts: Object.fromEntries(list.map((c) => [c.user_id, c])),
    }),
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('share picker rows', () => {
  it.each([
    ['', [2, 3]],
    ['小三', [3]],
    ['login2', [2]],
    ['13800002', [2]],
    ['1380000', []],
  ])('for %j lists %j without the signed-in user', (key, ids) => {
    expect(mergeShowList([], key).map((r) => r.id)).toEqual(ids);
  });

  it('puts found users first by id, named by remark when they are contacts', () => {
    expect(mergeShowList([user(9), user(3), user(7)], 'zzz').map((r) => [r.id, r.displayName])).toEqual([
      [3, '小三'],
      [9, 'found9'],
    ]);
  });
});

describe('SelectShare', () => {
  function open(users: number[], rooms: number[] = []) {
    const ref = createRef<SelectShareHandle>();
    renderInStore(<SelectShare ref={ref} />);
    let answer!: Promise<SelectShareAnswer>;
    act(() => {
      answer = ref.current!.picker(users, rooms);
    });
    return answer;
  }

  it('keeps shared users ticked and fixed, and answers them first', async () => {
    const answer = open([3], [501]);
    const row = (name: string) => screen.getByText(name).closest('[role="checkbox"]')!;
    fireEvent.click(row('小三'));
    expect(row('小三').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(row('nick2'));
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toEqual({ ok: true, userIds: [3, 2], roomIds: [501] });
  });

  it('searches once after typing stops and drops an answer for an older text', async () => {
    vi.useFakeTimers();
    const answers: ((r: BaseResult) => void)[] = [];
    m.searchUser.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    void open([]);
    const box = screen.getByPlaceholderText('Tamrix ID/手机号/昵称');
    fireEvent.change(box, { target: { value: 'a' } });
    fireEvent.change(box, { target: { value: 'ab' } });
    await act(async () => vi.advanceTimersByTime(500));
    expect(m.searchUser).toHaveBeenCalledTimes(1);
    expect(m.searchUser).toHaveBeenCalledWith(['ab']);
    fireEvent.change(box, { target: { value: 'abc' } });
    await act(async () => answers[0](BaseResult.success([user(40)])));
    expect(screen.queryByText('found40')).toBeNull();
    await act(async () => vi.advanceTimersByTime(500));
    await act(async () => answers[1](BaseResult.success([user(41)])));
    expect(screen.getByText('found41')).toBeTruthy();
  });
});
