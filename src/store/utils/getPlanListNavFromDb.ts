import type { PlanListNav } from '../types/navigation';
import { readStore } from './readStore';

/** The plan list's filter as the store holds it now. */
export function getPlanListNavFromDb(): PlanListNav | null {
  return readStore('getPlanListNavFromDb', (state) => state.navigation.planListNav, null);
}
