/** The month calendar of the plans panel: a dot on each day with a plan; moves to today after midnight when unused. */
import { Calendar as MonthCalendar } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { refreshPlans } from '../../../../api/plan/refreshPlans';
import { NativeAPI } from '../../../../native';
import { useAppSelector } from '../../../../store/hooks';
import { selectPlanDaysHasByRemindDatetime } from '../../../../store/planState';
import { useTime } from '../../../../utils/time/useTime';
import { monthPlanRange } from './planMonth';

/**
 * Lets the parent send the calendar back to today; the month and mode on display are local state
 * that a changed prop would not reach.
 */
export interface PlanCalendarHandle {
  goToDay(): void;
}

/**
 * In antd's terms 'month' is a grid of days and 'year' a grid of months.
 */
type Mode = 'month' | 'year';

/**
 * Compares only the keys, as each value is true. Keys made of whole unix seconds are listed in
 * ascending order whatever the insertion order, so two records with the same days join to the same
 * text.
 */
const sameRecord = (a: Record<string, true>, b: Record<string, true>) =>
  Object.keys(a).join() === Object.keys(b).join();

export function Calendar({
  selectedDay,
  onDayChosen,
  ref,
}: {
  /**
   * Start of a day in unix seconds. It only seeds the state below; later changes to it do not move
   * the calendar.
   */
  selectedDay: number;
  onDayChosen: (day: number) => void;
  ref?: Ref<PlanCalendarHandle>;
}) {
  const [shown, setShown] = useState<Dayjs>(() => dayjs.unix(selectedDay).startOf('day'));
  const [mode, setMode] = useState<Mode>('month');
  // Kept apart from the shown date so that browsing in the year view loads nothing; it moves only
  // with the day grid.
  const [month, setMonth] = useState(() => dayjs.unix(selectedDay).startOf('month').unix());
  // The range reaches past the month on both sides, so neighbouring days in the grid get dots too:
  // March 2023 gives 22 February to the end of 7 April.
  const { after, before } = monthPlanRange(month);
  const days = useAppSelector(selectPlanDaysHasByRemindDatetime(after, before), sameRecord);
  const today = useTime('start_day');

  useEffect(() => {
    void refreshPlans({ scan: 'remind_datetime', after, before });
  }, [after, before]);

  // Resets the mode and month as well as the date, otherwise a calendar left in the year view or
  // on another month would not show today.
  const goToDay = useCallback(() => {
    const now = dayjs().startOf('day');
    onDayChosen(now.unix());
    setShown(now);
    setMode('month');
    setMonth(now.startOf('month').unix());
  }, [onDayChosen]);
  useImperativeHandle(ref, () => ({ goToDay }), [goToDay]);

  // Runs on mount and when the day changes. Anything but a successful true, including no answer,
  // counts as unfocused and moves to today. The gone flag drops an answer that arrives after
  // unmounting or after the next day has begun.
  useEffect(() => {
    let gone = false;
    void NativeAPI.windowIsFocused().then((res) => {
      if (!gone && !(res?.ok && res.data === true)) goToDay();
    });
    return () => {
      gone = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked when made and at each new day only
  }, [today]);

  return (
    <div className="plans-calendar">
      <MonthCalendar
        fullscreen={false}
        value={shown}
        mode={mode}
        onPanelChange={(date, next) => {
          setShown(date);
          setMode(next as Mode);
          if (next === 'month') setMonth(date.startOf('month').unix());
        }}
        onSelect={(date, info) => {
          setShown(date);
          if (mode === 'month') setMonth(date.startOf('month').unix());
          // Only a click on a day cell changes the filter; choosing a year or month in the
          // calendar's header merely moves the view.
          if (info.source === 'date') onDayChosen(date.startOf('day').unix());
        }}
        fullCellRender={(date, info) =>
          info.type === 'date' ? (
            <div className="ant-picker-cell-inner ant-picker-calendar-date">
              <div className="ant-picker-calendar-date-value">{date.date()}</div>
              {days[String(date.startOf('day').unix())] ? <span className="plans-calendar-dot" /> : null}
            </div>
          ) : (
            info.originNode
          )
        }
      />
    </div>
  );
}
