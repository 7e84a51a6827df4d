/** Plans fetched from the cloud into the plan slice, and a stored plan read out of it. */
import { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import { mergeExtraRoom } from '../../store/contactState';
import { setPlan, setPlans } from '../../store/planState';
import type { PlanListQuery, PlanRecord } from '../../store/types/plan';
import type { UserBaseInfo } from '../../store/types/user';
import { mergeUsers } from '../../store/userSlice';
import {
  getPlanDetails,
  searchPlans,
  type ParsedPlans,
  type PlanDetailResult,
  type PlanId,
  type PlanSearchResult,
} from '../filePlan';

function mergeNamed({ users, rooms }: ParsedPlans) {
  // Plan users may lack `mobile` and `login`; the user slice keeps what it is given.
  store.dispatch(mergeUsers(users as Record<number, UserBaseInfo>));
  store.dispatch(mergeExtraRoom(rooms));
}

/** Searches the plans of the query and stores them: the plans that matched it are replaced by the answer. */
export async function refreshPlans(
  query: PlanListQuery = {},
  signal?: AbortSignal,
): Promise<BaseResult<PlanSearchResult>> {
  const res = await searchPlans(query, signal);
  if (res.ok && res.data) {
    mergeNamed(res.data);
    store.dispatch(setPlans({ params: query, list: res.data.plans }));
  }
  return res;
}

/** Reads one plan again and stores it. */
export async function refreshPlan(planId: PlanId | null | undefined): Promise<BaseResult<PlanDetailResult>> {
  if (planId === null || planId === undefined || planId === '' || planId === 0)
    return BaseResult.error('', '');
  const res = await getPlanDetails(planId);
  if (res.ok && res.data) {
    mergeNamed(res.data);
    store.dispatch(setPlan(res.data.plan));
  }
  return res;
}

/** The stored plan of an id (a number or its decimal text); nothing for an empty or unknown id. */
export function getPlanByIdFromStore(planId: PlanId | null | undefined): PlanRecord | undefined {
  try {
    if (planId === null || planId === undefined || planId === '') return undefined;
    return store.getState().plan.plans[Number(planId)];
  } catch (e) {
    console.error('getPlanByIdFromStore', e);
    return undefined;
  }
}
