/*
 * Checks whom `mergeShowList` lists, in which order and under which name. A table of partial
 * inputs runs against one fixed set of sources, and a helper fills in the empty search fields.
 * Results are reduced to pairs of id and display name, so each expected array also pins the order.
 */
import { describe, expect, it } from 'vitest';
import type { ContactRecord } from '../../../../store/types/contact';
import type { UserBaseInfo } from '../../../../store/types/user';
import { mergeShowList, type ShowListInput } from './showList';

const user = (id: number, nickname: string, login = `l${id}`, mobile = ''): UserBaseInfo => ({
  id,
  nickname,
  login,
  mobile,
  avatar_link: '',
  big_avatar_link: '',
});
/**
 * `contact_id` differs from the user id on purpose of the lookup: an entry built from it would
 * come out as 103 instead of 3 and fail the table.
 */
const friend = (u: UserBaseInfo, remark: string): ContactRecord => ({
  ...u,
  user_id: u.id,
  contact_id: u.id + 100,
  remark,
  displayName: remark || u.nickname,
});

/**
 * The empty `displayName` shows that the signed-in user is listed by nickname.
 */
const me = { ...user(1, '我'), displayName: '' };
/**
 * Users 3 and 5 are friends, 4 is only cached, and 1 is the signed-in user, cached too. Id 9, used
 * in a quick list below, is in neither record and must be dropped.
 */
const sources = {
  me,
  contacts: { 3: friend(user(3, '李四', 'lisi', '13800001002'), '小李'), 5: friend(user(5, '赵六'), '') },
  users: { 4: user(4, '王五', 'wangwu'), 1: user(1, '我') },
};
const ids = (input: Partial<ShowListInput>) =>
  mergeShowList({ searchResult: [], searchKey: '', ...input }, sources).map((e) => [e.id, e.displayName]);

describe('mergeShowList', () => {
  it.each<[string, Partial<ShowListInput>, (number | string)[][]]>([
    [
      'all friends by id',
      {},
      [
        [3, '小李'],
        [5, '赵六'],
      ],
    ],
    ['a remark part', { searchKey: ' 小 ' }, [[3, '小李']]],
    ['a login part', { searchKey: 'lis' }, [[3, '小李']]],
    ['a part of a mobile', { searchKey: '1380000' }, []],
    ['a whole mobile', { searchKey: '13800001002' }, [[3, '小李']]],
    ['a quick list of known users only', { quickListIds: [4, 9] }, [[4, '王五']]],
    [
      'a search hit that is a friend, once, by remark',
      { searchResult: [user(3, '李四'), user(4, '王五'), user(3, '李四')], quickListIds: [] },
      [
        [3, '小李'],
        [4, '王五'],
      ],
    ],
    ['exclude over hits and candidates', { searchResult: [user(4, '王五')], exclude: [4, 3] }, [[5, '赵六']]],
    [
      'me first even when the key does not match',
      { shownMe: true, searchKey: '赵' },
      [
        [1, '我'],
        [5, '赵六'],
      ],
    ],
    ['never me', { shownMe: false, quickListIds: [1, 4] }, [[4, '王五']]],
    [
      'me when the list yields me',
      { quickListIds: [4, 1] },
      [
        [1, '我'],
        [4, '王五'],
      ],
    ],
  ])('lists %s', (_name, input, expected) => {
    expect(ids(input)).toEqual(expected);
  });
});
