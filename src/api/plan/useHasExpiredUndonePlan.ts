/** Whether some undone plan is due at or before the current minute; re-evaluated as the minute turns. */
import { useAppSelector } from '../../store/hooks';
import { selectHasExpiredUndone } from '../../store/planState';
import { useTime } from '../../utils/time/useTime';

export function useHasExpiredUndonePlan(): boolean {
  const minute = useTime('start_minute');
  return useAppSelector(selectHasExpiredUndone(minute));
}
