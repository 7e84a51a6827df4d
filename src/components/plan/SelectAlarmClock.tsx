/** Edits a plan's alarms: presets relative to the due time, plus any number of fixed times. */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { parseDuration } from '../../api/filePlan';
import { events } from '../../utils/events';
import { toggleList } from '../../utils/common';
import { RootPortal } from '../common/RootPortal';
import { Icons } from '../icons';
import { formatMinuteTime } from './planTime';
import { SelectDatetime, type SelectDatetimeHandle } from './SelectDatetime';

export { parseDuration };

/** Only this module emits it, so nothing else can answer a waiting `select`. */
const SELECT_ALARM_CLOCK_EVENT = Symbol('SELECT_ALARM_CLOCK_EVENT');

export const ALARM_PRESETS = ['0m', '15m', '1h', '3h', '1d'];
/** The room the popup wants below its anchor. */
const ROOM_BELOW = 200;

export interface AlarmChoice {
  durations: string[];
  datetimes: number[];
}

export interface SelectAlarmClockHandle {
  select(event: { target: EventTarget | null }, initial?: AlarmChoice): Promise<AlarmChoice | undefined>;
}

type Placement = { left: number; top: number } | { left: number; bottom: number };

/** Below the anchor when 200 px of the body remain under it, else above it. */
export function alarmPopupPlacement(anchor: DOMRect, bodyHeight: number): Placement {
  if (bodyHeight - anchor.bottom >= ROOM_BELOW) return { left: anchor.left, top: anchor.bottom };
  return { left: anchor.left, bottom: bodyHeight - anchor.top };
}

/** The page's body is laid out at a fixed size that may read as 0: the window's viewport is its height. */
const viewportHeight = () => document.documentElement.clientHeight || window.innerHeight;

function Option({ ticked, label, onClick }: { ticked: boolean; label: string; onClick: () => void }) {
  const Box = ticked ? Icons.CheckboxSquareTrue : Icons.CheckboxSquareFalse;
  return (
    <div className="alarm-clock-option" role="checkbox" aria-checked={ticked} onClick={onClick}>
      <Box className={ticked ? 'alarm-clock-box alarm-clock-box-ticked' : 'alarm-clock-box'} />
      <span>{label}</span>
    </div>
  );
}

export function SelectAlarmClock({
  className,
  ref,
}: {
  className?: string;
  ref?: Ref<SelectAlarmClockHandle>;
}) {
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [durations, setDurations] = useState<string[]>([]);
  const [datetimes, setDatetimes] = useState<number[]>([]);
  const datetime = useRef<SelectDatetimeHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      select(event, initial) {
        setDurations(initial?.durations ?? []);
        setDatetimes(initial?.datetimes ?? []);
        const anchor = event.target instanceof Element ? event.target.getBoundingClientRect() : new DOMRect();
        // The page's body is laid out at a fixed size that may read as 0: the window's viewport is its height.
        setPlacement(
          alarmPopupPlacement(anchor, document.documentElement.clientHeight || window.innerHeight),
        );
        return new Promise((resolve) => {
          events.once(SELECT_ALARM_CLOCK_EVENT, (answer?: AlarmChoice) => {
            setPlacement(null);
            resolve(answer);
          });
        });
      },
    }),
    [],
  );
  const answer = (choice?: AlarmChoice) => events.emit(SELECT_ALARM_CLOCK_EVENT, choice);
  const addDatetime = async () => {
    const time = await datetime.current?.select();
    if (time === undefined) return;
    setDatetimes((list) => [...list.filter((t) => t !== time), time]);
  };
  return (
    <>
      {placement ? (
        <RootPortal>
          <div className="plan-picker-mask" data-testid="select-alarm-clock-mask" onClick={() => answer()} />
          <div
            className={className ? `select-alarm-clock ${className}` : 'select-alarm-clock'}
            // Placed by the room below its anchor; a long list scrolls within the window.
            style={{
              ...placement,
              maxHeight: viewportHeight() - ('top' in placement ? placement.top : placement.bottom),
            }}
            role="dialog"
            aria-label="事件时间"
          >
            <div className="alarm-clock-title">事件时间</div>
            <Option
              ticked={durations.length === 0 && datetimes.length === 0}
              label="无事件"
              onClick={() => {
                setDurations([]);
                setDatetimes([]);
              }}
            />
            {ALARM_PRESETS.map((preset) => (
              <Option
                key={preset}
                ticked={durations.includes(preset)}
                label={parseDuration(preset)}
                onClick={() => setDurations((list) => toggleList(list, preset))}
              />
            ))}
            {datetimes.map((time) => (
              <Option
                key={time}
                ticked
                label={formatMinuteTime(time)}
                onClick={() => setDatetimes((list) => list.filter((t) => t !== time))}
              />
            ))}
            <div className="alarm-clock-add" role="button" onClick={() => void addDatetime()}>
              添加指定时间
            </div>
            <div className="alarm-clock-buttons">
              <button type="button" className="modal-button modal-button-cancel" onClick={() => answer()}>
                返 回
              </button>
              <button
                type="button"
                className="modal-button modal-button-ok"
                onClick={() => answer({ durations, datetimes })}
              >
                确 认
              </button>
            </div>
          </div>
        </RootPortal>
      ) : null}
      <SelectDatetime ref={datetime} />
    </>
  );
}
