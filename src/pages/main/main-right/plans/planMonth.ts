/** The plans the calendar loads for a shown month: from a week before it to a week after it. */
import dayjs from 'dayjs';

export function monthPlanRange(monthStart: number): { after: number; before: number } {
  const start = dayjs.unix(monthStart).startOf('month');
  return {
    after: start.subtract(7, 'day').unix(),
    before: start.endOf('month').add(7, 'day').startOf('second').unix(),
  };
}
