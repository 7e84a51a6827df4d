/*
 * Checks how the plan slice replaces plans by query and how its selectors order and pick them.
 * State is built through the root reducer because the list selector also reads the chosen view
 * from the navigation slice. Times are in seconds, and the current time is passed to the selectors
 * that need it, so those cases do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { setPlanListNav } from './navigationState';
import {
  selectHasExpiredUndone,
  selectPlanByRelatedObjectsOnFileItem,
  selectPlanHasUnreadComment,
  selectPlanIdsByPlanNav,
  setPlan,
  setPlans,
  startOfDay,
} from './planState';
import { rootReducer } from './rootReducer';
import type { PlanRecord, PlanRelatedObject } from './types/plan';

const apply = (...actions: UnknownAction[]) =>
  actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));
const p2p = { p2p_peer_id: 'p', username: 'u', password: 'w' };
const diskFile = { service_id: 3, file_path: '/x/a.txt', room_id: 0, room_file_path: '', meta_data: p2p };
/**
 * Points at the same disk file as `diskFile` but is linked through room 5, so a query must tell
 * the two links apart.
 */
const roomFile = { service_id: 3, file_path: '/x/a.txt', room_id: 5, room_file_path: '/a/', meta_data: p2p };
/**
 * An undone plan of the user's own, due at 1000 and without links or shares; each case overrides
 * just the fields it is about.
 */
const plan = (id: number, fields: Partial<PlanRecord> = {}): PlanRecord => ({
  id,
  user_id: 1,
  isMe: true,
  title: `plan ${id}`,
  description: '',
  share_user_ids: [],
  share_room_ids: [],
  remind_datetime: 1000,
  before_durations: [],
  before_datetimes: [],
  checked: false,
  repeat_frequency: '',
  related_objects: [],
  comments: [],
  comments_read: true,
  commentsSize: 0,
  ...fields,
});
/**
 * Sorting without a comparison function orders numbers as texts, which is enough for the one-digit
 * ids used here.
 */
const ids = (s: ReturnType<typeof apply>) => Object.keys(s.plan.plans).map(Number).sort();

describe('plan slice', () => {
  it('orders ids as texts, descending', () => {
    // As texts, '9' comes after '100' and '100' after '10', so descending order gives 9, 100, 10
    // and not the numeric 100, 10, 9.
    const s = apply(setPlans({ params: {}, list: [plan(10), plan(9), plan(100, { checked: true })] }));
    expect(s.plan.ids).toEqual([9, 100, 10]);
    expect(s.plan.checkedIds).toEqual([100]);
    expect(s.plan.uncheckedIds).toEqual([9, 10]);
  });

  // Each row holds the case name, the query, the list received for it and the ids that must
  // remain. A plan goes away only if the query covers it, and the received list is then added.
  it.each([
    ['an empty query and list empty the slice', {}, [], []],
    ['a done query replaces only done plans', { checked: true }, [plan(4, { checked: true })], [1, 3, 4]],
    [
      'a time query keeps a plan due after its range',
      { scan: 'remind_datetime', after: 0, before: 1499 },
      [],
      [3],
    ],
    [
      'a room-file query keeps plans of the disk file behind it',
      { scan: 'related_objects', ...roomFile },
      [],
      [1, 3],
    ],
    [
      'a disk-file query keeps plans linked through the room',
      { scan: 'related_objects', ...diskFile },
      [],
      [2, 3],
    ],
    ['a user query with done filter', { scan: 'share_user_ids', to_user_id: 8, checked: false }, [], [2, 3]],
    ['an unknown scan changes nothing', { scan: 'tags' }, [plan(9)], [1, 2, 3]],
  ])('%s', (_case, params, list, remaining) => {
    // Plan 1 links the disk file, plan 2 is done and links the room file, and plan 3 is due at
    // 1500 with no link. The undone query for user 8 therefore removes only plan 1: plan 2 is done
    // and plan 3 is not shared.
    const stored = setPlans({
      params: {},
      list: [
        plan(1, { related_objects: [diskFile], share_user_ids: [8] }),
        plan(2, { checked: true, related_objects: [roomFile as PlanRelatedObject], share_user_ids: [8] }),
        plan(3, { remind_datetime: 1500 }),
      ],
    });
    // The unknown scan also ignores the plan it received, so 9 is absent from the result.
    expect(ids(apply(stored, setPlans({ params, list })))).toEqual(remaining);
  });

  it('setPlan replaces one plan and reindexes', () => {
    const s = apply(setPlans({ params: {}, list: [plan(1)] }), setPlan(plan(1, { checked: true })));
    expect(s.plan.checkedIds).toEqual([1]);
  });
});

describe('plan selectors', () => {
  // 1,700,000,040 is 28,333,334 × 60, so no seconds are left over.
  const now = 1_700_000_040; // the start of a minute
  const today = startOfDay(now);
  // Plan 2 is due exactly now, and plan 3 at 86400 s after the start of the day, the first moment
  // beyond it. Plans 4 and 5 are done and differ in their link and their number of comments.
  const s = apply(
    setPlans({
      params: {},
      list: [
        plan(1, { remind_datetime: now + 3600 }),
        plan(2, { remind_datetime: now }),
        plan(3, { remind_datetime: today + 86400, related_objects: [diskFile] }),
        plan(4, { checked: true, related_objects: [diskFile], comments_read: false, commentsSize: 0 }),
        plan(5, {
          checked: true,
          related_objects: [roomFile as PlanRelatedObject],
          comments_read: false,
          commentsSize: 2,
        }),
      ],
    }),
  );

  it('lists overdue undone plans first, within the text id order', () => {
    // Descending text order alone would give 3, 2, 1. Plan 2 is already due and moves to the
    // front, while 3 and 1 keep their order behind it.
    expect(selectPlanIdsByPlanNav(rootReducer(s, setPlanListNav({ type: 'undone' })), now)).toEqual([
      2, 3, 1,
    ]);
  });

  it('keeps a day to its own plans, excluding midnight of the next day', () => {
    const day = selectPlanIdsByPlanNav(rootReducer(s, setPlanListNav({ type: 'time', data: now })), now);
    expect(day).toEqual(expect.arrayContaining([1, 2]));
    expect(day).not.toContain(3);
  });

  it('answers a done plan for a file row only when the file has no undone plan', () => {
    // Plans 3 and 4 both link the disk file, and the undone plan 3 wins. The room file has only
    // the done plan 5, which is answered although plan 3 links the same disk file directly.
    expect(selectPlanByRelatedObjectsOnFileItem(3, '/x/a.txt', 0, '')(s)?.id).toBe(3);
    expect(selectPlanByRelatedObjectsOnFileItem(3, '/x/a.txt', 5, '/a/')(s)?.id).toBe(5);
    expect(selectPlanByRelatedObjectsOnFileItem(3, '/y', 0, '')(s)).toBeUndefined();
  });

  it('tells unread comments and expired undone plans', () => {
    // Plan 4 is marked unread but has no comments, so it does not count; plan 5 has two. Id 0 has
    // no plan and reads as false.
    expect([4, 5, 0].map((id) => selectPlanHasUnreadComment(id)(s))).toEqual([false, true, false]);
    expect(selectHasExpiredUndone(now)(s)).toBe(true);
    // One second earlier plan 2 is not yet due, so the limit lies exactly at its due time.
    expect(selectHasExpiredUndone(now - 1)(s)).toBe(false);
  });
});
