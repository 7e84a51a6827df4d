/*
 * Checks the plan helpers, partly as pure functions and partly through requests to a local cloud.
 * Plans in the cloud's form come from `cloudPlan` and are either handed straight to `parsePlan` or
 * served as answers, in which case the result is read back from the shared store. Comments in the
 * store's form come from `comment` and go to the two ordering functions. The last group covers
 * reminder labels and the two comparisons that tell whether a plan was edited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../store';
import type { PlanCommentRecord, PlanListQuery } from '../store/types/plan';
import { localCloudForTests } from './testkit/localCloud';
import { signIn } from './testkit/session';

vi.mock('../common/tamrix', async (original) =>
  (await import('./testkit/localCloud')).withLocalCloud(await original()),
);
// With an empty object in its place, a call to any native method would throw, so the paths tested
// here have to do without the host.
vi.mock('../native', () => ({ NativeAPI: {} }));

import {
  createPlanIsNotEmpty,
  deletePlanCommentRead,
  parseDuration,
  parsePlan,
  parsePlanCommentsByThread,
  parsePlanCommentsByTimeSort,
  planIsModified,
  planListQueryString,
  type PlanFields,
} from './filePlan';
import { refreshPlan, refreshPlans } from './plan/refreshPlans';

const cloud = localCloudForTests();
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn();
});

/**
 * `over` is spread last and replaces whole fields, so a test can also pass null or undefined to
 * take a default away. The default owner is user 7, the id the tests pass to `parsePlan` as their
 * own.
 */
const cloudPlan = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  user: { id: 7 },
  title: `p${id}`,
  description: '',
  share_users: [],
  share_rooms: [],
  remind_datetime: 1000,
  before_durations: ['0m'],
  before_datetimes: [],
  checked: false,
  repeat_frequency: '',
  related_objects: [],
  comments: [],
  comments_read: true,
  ...over,
});

describe('the plan search query', () => {
  // `scan` decides which other fields are sent. With `related_objects` a room wins over a disk:
  // room 12 and service 3 together send only the room's pair. Ids of 0 are left out, and an
  // unknown `scan` is dropped while `checked` stays. `checked: false` is sent although it is
  // falsy; only an absent value is omitted.
  it.each<[PlanListQuery, string]>([
    [{}, ''],
    [{ checked: false }, '?checked=false'],
    [
      {
        checked: false,
        scan: 'related_objects',
        room_id: 12,
        room_file_path: '/a b/',
        service_id: 3,
        file_path: '/x',
      },
      '?checked=false&scan=related_objects&room_id=12&room_file_path=%2Fa%20b%2F',
    ],
    [
      { scan: 'related_objects', service_id: 3, file_path: '/文/a&b' },
      '?scan=related_objects&service_id=3&file_path=%2F%E6%96%87%2Fa%26b',
    ],
    [{ scan: 'related_objects', room_id: 0, service_id: 0 }, '?scan=related_objects'],
    [
      { checked: true, scan: 'remind_datetime', after: 10, before: 20 },
      '?checked=true&scan=remind_datetime&after=10&before=20',
    ],
    [{ scan: 'share_user_ids', to_user_id: 5 }, '?scan=share_user_ids&to_user_id=5'],
    [{ scan: 'other', checked: true }, '?checked=true'],
  ])('%j gives %s', (query, text) => {
    expect(planListQueryString(query)).toBe(text);
  });
});

describe('parsePlan', () => {
  it('reads shares, comments and related objects with the users they name', () => {
    // The second argument is the user's own id, against which `isMe` of the plan and of its
    // comments is decided.
    const { plan, users, rooms } = parsePlan(
      cloudPlan(1, {
        user: { id: 9 },
        share_users: [
          { id: 7, nickname: 'me', avatar_link: 'a', big_avatar_link: 'b', mobile: 'm', login: 'l' },
          { id: 8, nickname: 'e', mobile: '1', login: 'e' },
        ],
        share_rooms: [{ id: 50, name: 'r', avatar_link: '', big_avatar_link: '' }],
        comments: [
          {
            id: 1,
            content: 'x',
            user: { id: 7, nickname: 'me' },
            related_objects: [],
            created_at: 1,
            updated_at: 1,
            parent_id: null,
            is_deleted: false,
          },
          {
            id: 2,
            content: 'y',
            user: { id: 8, nickname: 'e2' },
            related_objects: [],
            created_at: 2,
            updated_at: 2,
            parent_id: 1,
            is_deleted: true,
          },
        ],
        related_objects: [
          {
            service: { id: 3, subdomain: 'host3', name: 'D' },
            file_path: '/a',
            room: { id: 0, name: '' },
            room_file_path: '',
            meta_data: { p2p_peer_id: '', username: 'u', password: 'p' },
          },
        ],
      }),
      7,
    );
    // The owner is 9 and the own id 7, so `isMe` is false even though user 7 is among the shares.
    // `commentsSize` is 1 for two comments: the deleted reply is not counted.
    expect(plan).toMatchObject({
      id: 1,
      user_id: 9,
      isMe: false,
      share_user_ids: [7, 8],
      share_room_ids: [50],
      commentsSize: 1,
    });
    // The deleted comment stays in the list, with its parent id, although the count leaves it out.
    expect(plan.comments.map((c) => [c.id, c.isMe, c.parent_id])).toEqual([
      [1, true, null],
      [2, false, 1],
    ]);
    // The related object came with an empty `p2p_peer_id`, which is filled from the service's
    // subdomain, `host3`; the credentials are kept as they were.
    expect(plan.related_objects[0].meta_data).toEqual({ p2p_peer_id: 'host3', username: 'u', password: 'p' });
    expect(plan.related_objects[0].extra).toEqual({ service_name: 'D', room_name: '' });
    // A comment author replaces the share user's entry, so mobile and login are gone.
    expect(users[8]).toEqual({ id: 8, nickname: 'e2', avatar_link: undefined, big_avatar_link: undefined });
    // The owner was sent as a bare id without a nickname, and gets no entry among the users.
    expect(users[9]).toBeUndefined();
    expect(rooms[50].name).toBe('r');
  });

  it('reads comments that are not a list as none, and missing share lists as empty', () => {
    // The undefined share lists override the defaults of `cloudPlan`, so the parser really meets
    // missing lists.
    const { plan } = parsePlan(
      cloudPlan(2, { comments: null, share_users: undefined, share_rooms: undefined }),
      7,
    );
    expect(plan).toMatchObject({
      comments: [],
      commentsSize: 0,
      share_user_ids: [],
      share_room_ids: [],
      isMe: true,
    });
  });

  it('a search keeps every readable plan and skips the one it cannot read', async () => {
    // The middle item has no id and must not make the whole search fail.
    cloud.route('GET /mobile/plans/list', {
      body: [cloudPlan(1, { share_users: undefined }), { title: 'no id' }, cloudPlan(9, { checked: true })],
    });
    const res = await refreshPlans({});
    expect(res.ok).toBe(true);
    // The store lists 9 before 1, the reverse of the answer's order.
    expect(store.getState().plan.ids).toEqual([9, 1]);
  });
});

describe('requests with ids', () => {
  it('refuses an empty id without a request and sends a text id as one path segment', async () => {
    expect((await refreshPlan('')).ok).toBe(false);
    expect((await refreshPlan(0)).ok).toBe(false);
    // A valid plan id does not help when the comment id is empty; each of the two has to be
    // present.
    expect((await deletePlanCommentRead(12, '')).ok).toBe(false);
    // Checked before the valid call below, which does send a request.
    expect(cloud.requests).toHaveLength(0);
    // The slash in "1/2" has to arrive as `%2F`; sent raw it would split the id into two path
    // segments and address another route.
    cloud.route('POST /mobile/plans/id/1%2F2/comments/id/3/delete', { body: '' });
    await deletePlanCommentRead('1/2', '3');
    expect(cloud.requests[0].url).toBe('/mobile/plans/id/1%2F2/comments/id/3/delete');
  });

  it('refreshPlan stores the plan and the room it is shared with', async () => {
    cloud.route('GET /mobile/plans/id/12/detail', {
      body: cloudPlan(12, { share_rooms: [{ id: 60, name: '组', avatar_link: '', big_avatar_link: '' }] }),
    });
    // The id is passed as text, yet the plan is found under the number 12, since object keys are
    // strings either way.
    expect((await refreshPlan('12')).ok).toBe(true);
    expect(store.getState().plan.plans[12].title).toBe('p12');
    expect(store.getState().contact.extraRooms[60].name).toBe('组');
  });
});

/**
 * One time serves as both creation and update time, so these cases do not depend on which of the
 * two is used for sorting.
 */
const comment = (id: number, at: number, over: Partial<PlanCommentRecord> = {}): PlanCommentRecord => ({
  id,
  content: `c${id}`,
  user_id: 7,
  isMe: true,
  related_objects: [],
  created_at: at,
  updated_at: at,
  parent_id: null,
  is_deleted: false,
  ...over,
});

describe('comment orders', () => {
  it('time order: newest first, deleted left out but still parents, equal times reversed', () => {
    // Comment 4 at 30 leads. Comments 3 and 2 share time 20 and come out in reverse of their input
    // order, and the deleted comment 1 is missing.
    const list = parsePlanCommentsByTimeSort([
      comment(1, 10, { is_deleted: true }),
      comment(2, 20, { parent_id: 1 }),
      comment(3, 20),
      comment(4, 30, { parent_id: 99 }),
    ]);
    expect(list.map((c) => c.id)).toEqual([4, 3, 2]);
    expect(list[2].parent).toMatchObject({ id: 1, is_deleted: true });
    // Parent 99 is not in the list, so the comment is kept without a parent.
    expect(list[0].parent).toBeUndefined();
  });

  it('thread order: roots newest first with their replies oldest first; orphans and cycles are roots', () => {
    // Comments 6 and 7 name each other as parent, so both count as roots; otherwise neither would
    // be reached from a root. Comment 8 is the newest but only follows its root 7. Then come root
    // 6, orphan 5, root 4, and root 1 with 2 and 3 flattened beneath it. The deleted comment 3 is
    // still listed here, unlike in time order.
    const list = parsePlanCommentsByThread([
      comment(1, 10),
      comment(2, 20, { parent_id: 1 }),
      comment(3, 30, { parent_id: 2, is_deleted: true }),
      comment(4, 40),
      comment(5, 50, { parent_id: 77 }),
      comment(6, 60, { parent_id: 7 }),
      comment(7, 70, { parent_id: 6 }),
      comment(8, 80, { parent_id: 7 }),
    ]);
    expect(list.map((c) => c.id)).toEqual([7, 8, 6, 5, 4, 1, 2, 3]);
    const byId = Object.fromEntries(list.map((c) => [c.id, c]));
    // Comment 2 reports no reply although the deleted comment 3 names it as parent.
    expect([byId[1].hasReply, byId[2].hasReply, byId[4].hasReply]).toEqual([true, false, false]);
  });
});

describe('labels and comparisons', () => {
  // A zero amount means the deadline itself, whatever its unit or number of digits. Other amounts
  // keep their digits as written, so "05m" shows 05. An unknown unit, a missing number or a
  // leading space gives an empty label.
  it.each([
    ['0m', '截止时'],
    ['0h', '截止时'],
    ['00d', '截止时'],
    ['15m', '截止前15分钟'],
    ['05m', '截止前05分钟'],
    ['3h', '截止前3小时'],
    ['1d', '截止前1天'],
    ['2w', ''],
    ['m', ''],
    ['', ''],
    [' 1m', ''],
  ])('parseDuration(%j) is %j', (text, label) => {
    expect(parseDuration(text)).toBe(label);
  });

  const blank: PlanFields = {
    title: '',
    description: '',
    share_user_ids: [],
    share_room_ids: [],
    remind_datetime: 5,
    before_datetimes: [],
    before_durations: ['0m'],
    related_objects: [],
    repeat_frequency: '',
  };

  it('a new plan counts as empty until something beyond its defaults changes', () => {
    expect(createPlanIsNotEmpty(undefined)).toBe(false);
    // The reminder time alone does not count as input.
    expect(createPlanIsNotEmpty({ ...blank, remind_datetime: 999 })).toBe(false);
    expect(createPlanIsNotEmpty({ ...blank, before_durations: ['0m', '15m'] })).toBe(true);
    // Removing the default "0m" is a change just as adding a duration is.
    expect(createPlanIsNotEmpty({ ...blank, before_durations: [] })).toBe(true);
    // Users filled in by default are no input, but taking them out again, as in the next case, is.
    expect(createPlanIsNotEmpty({ ...blank, share_user_ids: [3] }, { defaultUserIds: [3] })).toBe(false);
    expect(createPlanIsNotEmpty({ ...blank, share_user_ids: [] }, { defaultUserIds: [3] })).toBe(true);
  });

  it('a stored plan is modified when a compared field differs deeply', () => {
    // `blank` is laid over a parsed plan, so the compared fields agree while the stored plan still
    // has extra ones such as its id and comments, which must not count as a difference.
    const stored = { ...parsePlan(cloudPlan(1), 7).plan, ...blank };
    expect(planIsModified(stored, { ...blank })).toBe(false);
    expect(planIsModified(stored, { ...blank, before_durations: ['0m', '1h'] })).toBe(true);
    // Unlike for a new plan, a changed reminder time does count here.
    expect(planIsModified(stored, { ...blank, remind_datetime: 6 })).toBe(true);
  });
});
