/**
 * The plans the user has fetched. A fetched list replaces exactly the stored plans that match its
 * query; every other stored plan stays.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { PlanListQuery, PlanRecord, PlanState } from './types/plan';
import type { RootState } from './types/root';

/**
 * Holds plan records by id beside three id lists derived from them: all, checked and unchecked.
 * When a reducer changes the records it then rebuilds the lists, so an id in a list has its record
 * in `plans`. The selectors lean on that: they walk a list and read each record without checking
 * that it exists. One shared predicate matches plans to files, both when a fetched list replaces
 * plans and when selectors filter them.
 */
const initialState: PlanState = { plans: {}, ids: [], checkedIds: [], uncheckedIds: [] };

/** A file as the plan selectors name it. */
export interface PlanFileKey {
  service_id?: number;
  file_path?: string;
  room_id?: number;
  room_file_path?: string;
}

/** Whether a plan relates to the file: through the room when a room is named, else straight from the disk. */
export function planRelatesToFile(plan: PlanRecord, file: PlanFileKey): boolean {
  // A `room_id` of 0 or none falls through to the disk comparison, so callers can pass 0 for a
  // file that is in no room.
  if (file.room_id) {
    return plan.related_objects.some(
      (item) => item.room_id === file.room_id && item.room_file_path === file.room_file_path,
    );
  }
  // An object linked through a room is left out here even when its disk and path are equal; only
  // the room branch finds it.
  return plan.related_objects.some(
    (item) => !item.room_id && item.service_id === file.service_id && item.file_path === file.file_path,
  );
}

function matchesQuery(plan: PlanRecord, query: PlanListQuery): boolean {
  if (query.checked !== undefined && plan.checked !== query.checked) return false;
  switch (query.scan) {
    case 'share_user_ids':
      return (
        plan.user_id === query.to_user_id ||
        (plan.isMe && query.to_user_id !== undefined && plan.share_user_ids.includes(query.to_user_id))
      );
    case 'remind_datetime':
      // Both bounds are inclusive and a missing one is open: with `after` 100 and no `before`, a
      // plan due at 100 matches and one due at 99 does not.
      return (
        (query.after ?? -Infinity) <= plan.remind_datetime &&
        plan.remind_datetime <= (query.before ?? Infinity)
      );
    case 'related_objects':
      return planRelatesToFile(plan, query);
    default:
      return false;
  }
}

/**
 * Keep in step with the cases of `matchesQuery`. A scan missing here makes `setPlans` drop the
 * fetched list and leave the state as it was; one listed only here would remove nothing and just
 * add the list.
 */
const SCANS = ['share_user_ids', 'remind_datetime', 'related_objects'];

/**
 * Has to run after each change to `state.plans`. The two checked lists are filtered from `ids` and
 * so share its order.
 */
function reindex(state: PlanState) {
  // Ids as texts in descending text order: 9, 100, 10.
  const ids = Object.keys(state.plans).sort((a, b) => b.localeCompare(a));
  state.ids = ids.map(Number);
  state.checkedIds = state.ids.filter((id) => state.plans[id].checked);
  state.uncheckedIds = state.ids.filter((id) => !state.plans[id].checked);
}

export const planSlice = createSlice({
  name: 'plan',
  initialState,
  reducers: {
    setPlans(state, action: PayloadAction<{ params: PlanListQuery; list: PlanRecord[] }>) {
      const { params, list } = action.payload;
      if (!params.scan) {
        if (params.checked === undefined) state.plans = {};
        else {
          // `Object.values` gives a separate array, so deleting during the loop skips no plan.
          for (const plan of Object.values(state.plans)) {
            if (plan.checked === params.checked) delete state.plans[plan.id];
          }
        }
      } else if (SCANS.includes(params.scan)) {
        for (const plan of Object.values(state.plans)) {
          if (matchesQuery(plan, params)) delete state.plans[plan.id];
        }
      } else return;
      // Storing comes after the removal, so a plan that was stored and is fetched again ends with
      // the fetched record. With plans 1 (done) and 2 (undone) stored, `{ checked: false }` and a
      // list of plan 3 leave 1 and 3; an empty list would leave only 1.
      for (const plan of list) state.plans[plan.id] = plan;
      reindex(state);
    },
    setPlan(state, action: PayloadAction<PlanRecord>) {
      state.plans[action.payload.id] = action.payload;
      reindex(state);
    },
  },
});

export const { setPlans, setPlan } = planSlice.actions;
export default planSlice.reducer;

/** Unix second at which the current local minute began. */
export function startOfMinute(ms = Date.now()): number {
  return Math.floor(ms / 60000) * 60;
}

/** Unix second at which the local day holding the given unix second began. */
export function startOfDay(seconds: number): number {
  const day = new Date(seconds * 1000);
  // Midnight is taken from the local calendar, since a local day can last 23 or 25 hours where
  // clocks change.
  day.setHours(0, 0, 0, 0);
  return Math.floor(day.getTime() / 1000);
}

function endOfDay(seconds: number): number {
  const day = new Date(seconds * 1000);
  day.setHours(23, 59, 59, 0);
  return Math.floor(day.getTime() / 1000);
}

const idsByChecked = (state: RootState, checked?: boolean) =>
  checked === undefined ? state.plan.ids : checked ? state.plan.checkedIds : state.plan.uncheckedIds;

/**
 * An id of 0, null or undefined finds no plan.
 */
const planOf = (state: RootState, id: unknown): PlanRecord | undefined =>
  id ? state.plan.plans[id as number] : undefined;

export const selectPlanCheckedIds = (state: RootState) => state.plan.checkedIds;
export const selectPlanUncheckedIds = (state: RootState) => state.plan.uncheckedIds;
export const selectPlanById = (id: unknown) => (state: RootState) => planOf(state, id);
export const selectPlanIsMeById = (id: unknown) => (state: RootState) => planOf(state, id)?.isMe;
export const selectPlanCheckedById = (id: unknown) => (state: RootState) => planOf(state, id)?.checked;

/**
 * Filtering builds a new array on each call, so compare results by content, not by reference.
 */
export const selectPlanIdsByRemindDatetime =
  (after: number, before: number, checked?: boolean) =>
  (state: RootState): number[] =>
    idsByChecked(state, checked).filter((id) => {
      const due = state.plan.plans[id].remind_datetime;
      return after <= due && due <= before;
    });

/** Start of each plan's local day (decimal text) to true: the calendar's day badges. */
export const selectPlanDaysHasByRemindDatetime =
  (after: number, before: number, checked?: boolean) =>
  (state: RootState): Record<string, true> => {
    const days: Record<string, true> = {};
    for (const id of selectPlanIdsByRemindDatetime(after, before, checked)(state)) {
      days[String(startOfDay(state.plan.plans[id].remind_datetime))] = true;
    }
    return days;
  };

export const selectPlanHasUnreadComment = (id: unknown) => (state: RootState) => {
  const plan = planOf(state, id);
  // A missing comment count is not 0 and so passes as having comments.
  return !!plan && !plan.comments_read && plan.commentsSize !== 0;
};

export const selectPlanIdsByRelatedObjects =
  (service_id: number, file_path: string, room_id: number, room_file_path: string, checked?: boolean) =>
  (state: RootState): number[] =>
    idsByChecked(state, checked).filter((id) =>
      planRelatesToFile(state.plan.plans[id], { service_id, file_path, room_id, room_file_path }),
    );

/** The ids for the plan list's filter; `now` (unix seconds) marks which undone plans are overdue. */
export const selectPlanIdsByPlanNav = (state: RootState, now = startOfMinute()): number[] => {
  const nav = state.navigation.planListNav;
  const { plans } = state.plan;
  switch (nav?.type) {
    case 'done':
      return state.plan.checkedIds;
    case 'undone': {
      // A plan due exactly at `now` is overdue. With now 600 and undone ids 5, 3, 2 due at 700,
      // 500, 600, the result is 3, 2, 5: each group keeps the stored order.
      const overdue = state.plan.uncheckedIds.filter((id) => plans[id].remind_datetime <= now);
      return [...overdue, ...state.plan.uncheckedIds.filter((id) => plans[id].remind_datetime > now)];
    }
    case 'time': {
      const from = startOfDay(nav.data);
      const to = endOfDay(nav.data);
      return state.plan.ids.filter(
        (id) => from <= plans[id].remind_datetime && plans[id].remind_datetime <= to,
      );
    }
    case 'file': {
      const file = nav.data;
      return selectPlanIdsByRelatedObjects(
        file.serviceId,
        file.serviceFilePath,
        file.roomId,
        file.roomFilePath,
      )(state);
    }
    default:
      return [];
  }
};

export const selectPlanNavIds =
  (file?: PlanFileKey) =>
  (state: RootState): { checkedIds: number[]; uncheckedIds: number[] } => {
    if (!file) return { checkedIds: state.plan.checkedIds, uncheckedIds: state.plan.uncheckedIds };
    const related = (id: number) => planRelatesToFile(state.plan.plans[id], file);
    return {
      checkedIds: state.plan.checkedIds.filter(related),
      uncheckedIds: state.plan.uncheckedIds.filter(related),
    };
  };

/** The plan marker under a file row: its first undone plan, else its first done plan. */
export const selectPlanByRelatedObjectsOnFileItem =
  (service_id: number, file_path: string, room_id: number, room_file_path: string) =>
  (state: RootState): PlanRecord | undefined => {
    const file = { service_id, file_path, room_id, room_file_path };
    const pick = (ids: number[]) => ids.find((id) => planRelatesToFile(state.plan.plans[id], file));
    // `pick` takes the first match in stored id order, not the one due earliest.
    const id = pick(state.plan.uncheckedIds) ?? pick(state.plan.checkedIds);
    return id === undefined ? undefined : state.plan.plans[id];
  };

/**
 * The default time is taken when the selector is created, not when it runs. A selector that is
 * kept goes on comparing with that minute, so create it anew to move on.
 */
export const selectHasExpiredUndone =
  (time = startOfMinute()) =>
  (state: RootState): boolean =>
    state.plan.uncheckedIds.some((id) => state.plan.plans[id].remind_datetime <= time);
