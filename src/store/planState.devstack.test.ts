/** The devstack's plan list answers each query with exactly the plans that the slice replaces for it. */
import { describe, expect, it } from 'vitest';
import { planMatches, type CloudPlan } from '../../devstack/cloud/plans';
import { setPlans } from './planState';
import { rootReducer } from './rootReducer';
import type { PlanListQuery, PlanRecord } from './types/plan';

/**
 * The user from whose side the list is asked for: plans 1, 2 and 5 are this user's own, 3 and 4
 * belong to user 2.
 */
const ME = 1;
const meta = { p2p_peer_id: 'p', username: 'u', password: 'w' };
const disk = { service_id: 3, file_path: '/a.txt', room_id: 0, room_file_path: '', meta_data: meta };
/**
 * Links the same disk file as `disk`, but through room 5, so that the disk-file and room-file
 * queries can be told apart.
 */
const room = { ...disk, room_id: 5, room_file_path: '/s/a.txt' };

/**
 * The columns are id, owner, due time, done, users shared with and linked files. The due times 99,
 * 100, 300 and 301 lie on and just outside the limits of the time queries below.
 */
const table: CloudPlan[] = [
  [1, 1, 100, false, [], []],
  [2, 1, 200, true, [2], [disk]],
  [3, 2, 300, false, [1], [room]],
  [4, 2, 301, true, [3], [disk, room]],
  [5, 1, 99, false, [3], []],
].map(([id, user_id, remind_datetime, checked, share_user_ids, related_objects]) => ({
  id: id as number,
  user_id: user_id as number,
  title: '',
  description: '',
  share_user_ids: share_user_ids as number[],
  share_room_ids: [],
  remind_datetime: remind_datetime as number,
  before_durations: [],
  before_datetimes: [],
  checked: checked as boolean,
  repeat_frequency: '',
  related_objects: related_objects as CloudPlan['related_objects'],
  comments: [],
  unread_user_ids: [],
}));

/**
 * Turns a devstack plan into the record that the slice holds, adding the fields that depend on the
 * user, with no comments and nothing unread.
 */
const record = (p: CloudPlan): PlanRecord => ({
  ...p,
  isMe: p.user_id === ME,
  comments: [],
  comments_read: true,
  commentsSize: 0,
});

describe('devstack plan list and the plan slice', () => {
  it.each<PlanListQuery>([
    { checked: true },
    { checked: false },
    { scan: 'remind_datetime', after: 100, before: 300 },
    { scan: 'remind_datetime', after: 100, before: 300, checked: false },
    { scan: 'share_user_ids', to_user_id: 2 },
    { scan: 'share_user_ids', to_user_id: 3 },
    { scan: 'related_objects', service_id: 3, file_path: '/a.txt' },
    { scan: 'related_objects', room_id: 5, room_file_path: '/s/a.txt', checked: true },
  ])('%j', (query) => {
    // An empty query loads the whole table into the slice.
    const stored = rootReducer(undefined, setPlans({ params: {}, list: table.map(record) }));
    // The same slice then receives the query with an empty list. Nothing is added, so the plans
    // that vanish are exactly those the slice considers covered by the query.
    const left = rootReducer(stored, setPlans({ params: query, list: [] }));
    const replaced = table.filter((p) => !(p.id in left.plan.plans)).map((p) => p.id);
    // Both lists keep the table's order, so they can be compared directly. A difference would mean
    // that the devstack omits a plan the slice removes, or sends one the slice would not replace.
    expect(replaced).toEqual(table.filter((p) => planMatches(p, query, ME)).map((p) => p.id));
  });
});
