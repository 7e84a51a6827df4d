/*
 * Folds actions through the real root reducer and checks the session, user and room name selectors
 * on the result. One shared state is built when the module loads and serves most of the display
 * cases. Tests that need a variation reduce further actions from it and keep the outcome in a
 * local variable, so the shared state stays as built.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { ChatRoomTypeEnum } from '../common/enums';
import { DEFAULT_USER_AVATAR, DEFAULT_USER_AVATAR_BIG } from '../common/tamrix';
import { setShowMountMenuu, selectShowMountMenu } from './commonState';
import { mergeExtraRoom, setChatRooms, setContacts } from './contactState';
import { rootReducer } from './rootReducer';
import type { ChatRoomRecord, ContactRecord } from './types/contact';
import {
  getRoomDisplayName,
  mergeUsers,
  selectUserBaseInfo,
  selectUserBaseInfo2,
  selectUserDisplayName,
  selectUserIsReady,
  setToken,
  setUserInfo,
} from './userSlice';

/**
 * Reducing undefined yields the slices' initial states; the actions then apply in order, each on
 * the result of the one before.
 */
const apply = (...actions: UnknownAction[]) =>
  actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));

/**
 * The id is woven into the links and the login, so a value such as "a5" or "b9" tells which user a
 * field came from.
 */
const user = (id: number, nickname: string) => ({
  id,
  nickname,
  avatar_link: `a${id}`,
  big_avatar_link: `b${id}`,
  login: `l${id}`,
  mobile: `m${id}`,
});
/**
 * The contact_id is kept apart from the user id: user 9 gets contact_id 1009.
 */
const contact = (id: number, remark: string, nickname: string): ContactRecord => ({
  ...user(id, nickname),
  user_id: id,
  contact_id: 1000 + id,
  remark,
  displayName: remark || nickname,
});
/**
 * The cast admits a partial record; getRoomDisplayName reads only type, users and name from it.
 */
const room = (id: number, type: ChatRoomTypeEnum, users: number[], name = ''): ChatRoomRecord =>
  ({ id, type, users, name }) as ChatRoomRecord;

/**
 * Id 1 is the member that a single room skips when it looks for the other person.
 */
const me = { id: 1, login: 'me', mobile: '', nickname: '我', avatar_link: '', big_avatar_link: '' };
/**
 * Id 5 is both cached and a contact, 6 is only cached, 8 and 9 are only contacts. Room 22 lists
 * the signed-in user second, so finding the other member cannot depend on position.
 */
const state = apply(
  setUserInfo(me),
  mergeUsers({ 5: user(5, 'cached5'), 6: user(6, 'cached6'), 7: user(7, 'cached7') }),
  setContacts({
    ids: [5, 8, 9],
    contacts: { 5: contact(5, '老五', 'c5'), 8: contact(8, '', 'c8'), 9: contact(9, '老王', 'Wang') },
  }),
  setChatRooms({
    roomIds: [20, 21, 22, 23, 24],
    singleRoomIds: [20, 21, 22],
    groupRoomIds: [23, 24],
    singleAndGroupRoomIds: [20, 21, 22, 23, 24],
    orvaneChatRoomIds: [],
    rooms: {
      20: room(20, ChatRoomTypeEnum.Single, [1, 9]),
      21: room(21, ChatRoomTypeEnum.Single, [1]),
      22: room(22, ChatRoomTypeEnum.Single, [6, 1]),
      23: room(23, ChatRoomTypeEnum.Group, [1, 5]),
      24: room(24, ChatRoomTypeEnum.Group, [1], '家人'),
    },
  }),
  mergeExtraRoom({ 23: { id: 23, name: '计划里的社群', avatar_link: '', big_avatar_link: '' } }),
);

describe('session selectors', () => {
  // A token alone leaves info.id at 0, and a user alone leaves the token empty; either gap keeps
  // the session unready.
  it.each([
    ['a token with no user', apply(setToken('t')), false],
    ['a user with no token', apply(setUserInfo(me)), false],
    ['both', apply(setToken('t'), setUserInfo(me)), true],
  ])('selectUserIsReady with %s', (_case, s, ready) => expect(selectUserIsReady(s)).toBe(ready));

  it('mergeUsers replaces whole records of the given ids only', () => {
    // The payload lacks mobile, so the old "m5" must vanish; a merge field by field would have
    // kept it.
    const { id, nickname, avatar_link, big_avatar_link, login } = user(5, 'new');
    const merged = rootReducer(
      state,
      mergeUsers({ 5: { id, nickname, avatar_link, big_avatar_link, login } as never }),
    );
    expect(merged.user.users[5]).not.toHaveProperty('mobile');
    expect(merged.user.users[6]).toEqual(user(6, 'cached6'));
  });

  it('setShowMountMenuu sets the mount switch', () => {
    expect(selectShowMountMenu(apply(setShowMountMenuu(true)))).toBe(true);
  });
});

describe('display selectors', () => {
  // -1, the text "5" and NaN fail the id check (NaN >= 0 is false), while 404 passes it but has no
  // cached record.
  it.each([-1, '5', 404, Number.NaN])('selectUserBaseInfo of %j is the unknown user', (id) => {
    expect(selectUserBaseInfo(id)(state)).toEqual({
      id: -1,
      nickname: '未知',
      avatar_link: DEFAULT_USER_AVATAR,
      big_avatar_link: DEFAULT_USER_AVATAR_BIG,
      login: '',
      mobile: '',
    });
  });

  // Name and record are chosen separately: id 5 takes its name from the contact's remark and its
  // avatar from the cached record.
  it.each([
    ['a cached contact shows the remark', 5, '老五', 'a5'],
    ['a cached user without contact shows the nickname', 6, 'cached6', 'a6'],
    ['a contact without remark shows its nickname', 8, 'c8', 'a8'],
    ['an unknown id', 404, '未知', DEFAULT_USER_AVATAR],
  ])('%s', (_case, id, name, avatar) => {
    expect(selectUserBaseInfo2(id)(state)).toMatchObject({ displayName: name, avatar_link: avatar });
  });

  it('a cached nickname wins over the contact nickname, and a contact alone keeps its big avatar', () => {
    // Contact 8 has an empty remark, so the choice falls to the nicknames, "cached8" before "c8".
    const s = rootReducer(state, mergeUsers({ 8: user(8, 'cached8') }));
    expect(selectUserBaseInfo2(8)(s).displayName).toBe('cached8');
    expect(selectUserBaseInfo2(9)(state)).toMatchObject({
      id: 9,
      big_avatar_link: 'b9',
      displayName: '老王',
    });
  });

  it('selectUserDisplayName falls back for unknown users', () => {
    // The unknown record has id -1, which sends the selector to the fallback.
    expect(selectUserDisplayName(404, '某人')(state)).toBe('某人');
    expect(selectUserDisplayName(404)(state)).toBe('未知');
    expect(selectUserDisplayName(5)(state)).toBe('老五');
  });

  // Room 20 holds users 1 and 9; skipping 1 leaves contact 9, shown as remark(nickname). Room 22
  // leads to user 6, who is no contact, so the cached nickname serves.
  it.each([
    ['a single room with a remarked friend', 20, '老王(Wang)'],
    ['a single room of the user alone', 21, '未命名'],
    ['a single room with a cached non-friend', 22, 'cached6'],
    ['a nameless group room with a plan name', 23, '计划里的社群'],
    ['a named group room', 24, '家人'],
    ['an id known nowhere', 99, ''],
    ['a text id', '20', ''],
  ])('getRoomDisplayName of %s', (_case, id, name) => {
    expect(getRoomDisplayName(id)(state)).toBe(name);
  });

  it('a remark-less friend names its single room by nickname; a nameless room without plan name is 未命名', () => {
    const s = rootReducer(
      rootReducer(state, setContacts({ ids: [9], contacts: { 9: contact(9, '', 'Wang') } })),
      {
        type: 'contact/mergeExtraRoom',
        payload: { 23: { id: 23, name: '', avatar_link: '', big_avatar_link: '' } },
      },
    );
    // Without a remark, the remark(nickname) form gives way to the bare nickname.
    expect(getRoomDisplayName(20)(s)).toBe('Wang');
    // Room 23 exists, so with its extra name empty it reads as unnamed rather than as "".
    expect(getRoomDisplayName(23)(s)).toBe('未命名');
  });
});
