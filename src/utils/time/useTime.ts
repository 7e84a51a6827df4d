/**
 * One minute clock for every screen of a page that shows relative dates: one timer, armed when the
 * first screen subscribes, that ticks just after each minute starts and redraws only the screens
 * whose value changed ("start_day" screens once a day).
 */
import { useCallback, useSyncExternalStore } from 'react';

export type TimeKind = 'start_minute' | 'start_day';
type TimeRecord = Record<TimeKind, number>;

let last: TimeRecord | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const subscribers: Record<TimeKind, Set<() => void>> = { start_minute: new Set(), start_day: new Set() };

/** The unix seconds at which the current minute and the current local day began. */
function computeRecord(now: Date): TimeRecord {
  const minute = new Date(now);
  minute.setSeconds(0, 0);
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { start_minute: minute.getTime() / 1000, start_day: day.getTime() / 1000 };
}

function arm() {
  const seconds = new Date().getSeconds();
  timer = setTimeout(tick, (60 - seconds + 1) * 1000);
}

function tick() {
  const previous = last;
  last = computeRecord(new Date());
  for (const kind of Object.keys(subscribers) as TimeKind[]) {
    if (previous?.[kind] !== last[kind]) subscribers[kind].forEach((notify) => notify());
  }
  arm();
}

function read(kind: TimeKind): number {
  last ??= computeRecord(new Date());
  return last[kind];
}

function subscribe(kind: TimeKind, notify: () => void): () => void {
  subscribers[kind].add(notify);
  if (timer === undefined) tick();
  return () => subscribers[kind].delete(notify);
}

/** The unix second at which the current minute, or the current local day, began. */
export function useTime(kind: TimeKind): number {
  const subscribeKind = useCallback((notify: () => void) => subscribe(kind, notify), [kind]);
  return useSyncExternalStore(subscribeKind, () => read(kind));
}
