/** Fetches the plans that the plan list's current filter shows. */
import { store } from '../../store';
import { startOfDay } from '../../store/planState';
import type { PlanListQuery } from '../../store/types/plan';
import { refreshPlans } from './refreshPlans';

function queryOfNav(): PlanListQuery | null {
  const nav = store.getState().navigation.planListNav;
  switch (nav?.type) {
    case 'done':
      return { checked: true };
    case 'undone':
      return { checked: false };
    case 'time': {
      const after = startOfDay(nav.data);
      const next = new Date(after * 1000);
      next.setDate(next.getDate() + 1);
      return { scan: 'remind_datetime', after, before: Math.floor(next.getTime() / 1000) - 1 };
    }
    case 'file':
      return {
        scan: 'related_objects',
        room_id: nav.data.roomId,
        room_file_path: nav.data.roomFilePath,
        service_id: nav.data.serviceId,
        file_path: nav.data.serviceFilePath,
      };
    default:
      return null;
  }
}

/** Starts the fetch for the current filter without waiting for it. */
export function refreshPlanList(): void {
  try {
    const query = queryOfNav();
    if (query) void refreshPlans(query);
  } catch (e) {
    console.error('refreshPlanList', e);
  }
}
