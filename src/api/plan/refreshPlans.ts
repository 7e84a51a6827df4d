/**
 * The plan list's refresh. The plans API is not built yet: until it is, a refresh makes no request,
 * changes nothing and answers that plans are not available.
 */
import { BaseResult } from '../../common/baseResult';
import type { PlanRecord } from '../../store/types/plan';

export async function refreshPlans(_query: Record<string, unknown> = {}): Promise<BaseResult<PlanRecord[]>> {
  return BaseResult.error('', 'plans are not available yet');
}
