/** Subscriptions of the chat screens: a partial answer kept fresh by polling, and a period's usage. */
import { isEqual, throttle } from 'lodash-es';
import { useEffect, useState } from 'react';
import { events } from '../../utils/events';
import { getOrvaneChatGeneratingMessage } from './api';
import { getOrvaneChatGeneratingMessageFromDb, type GeneratingMessage } from './buffer';
import { getOrvaneChatFuelHistoryCount, type FuelHistoryCount } from './fuel';

export const POLL_MS = 500;

/** One re-read for every poller of the page that ended within 500 ms (the last caller's conversation). */
export const askReread = throttle(
  (roomId: number) => events.emit('REFRESH-ORVANECHAT-MESSAGE', roomId),
  POLL_MS,
  { leading: false, trailing: true },
);

/** The partial answer of a waiting message; the first failed read ends polling and asks for a re-read. */
export function useGeneratingMessage(roomId: number, messageId: number): GeneratingMessage | undefined {
  const [value, setValue] = useState(() => getOrvaneChatGeneratingMessageFromDb(roomId, messageId));
  useEffect(() => {
    let alive = true;
    let inFlight = false;
    let current = getOrvaneChatGeneratingMessageFromDb(roomId, messageId);
    setValue(current);
    const timer = setInterval(() => {
      if (inFlight) return;
      inFlight = true;
      void getOrvaneChatGeneratingMessage(roomId, messageId).then((res) => {
        inFlight = false;
        if (!alive) return;
        if (!res.ok) {
          clearInterval(timer);
          askReread(roomId);
          return;
        }
        if (!isEqual(res.data, current)) {
          current = res.data;
          setValue(current);
        }
      });
    }, POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [roomId, messageId]);
  return value;
}

const NO_USAGE: FuelHistoryCount = { sum: 0, use: 0 };

/** The usage of a period, {0, 0} until read; a change of bounds aborts the read in flight. */
export function useOrvaneChatFuelHistoryCount({
  after_time,
  before_time,
}: {
  after_time: number;
  before_time: number;
}): FuelHistoryCount {
  const [value, setValue] = useState(NO_USAGE);
  useEffect(() => {
    const abort = new AbortController();
    void getOrvaneChatFuelHistoryCount({ after_time, before_time, signal: abort.signal }).then((res) => {
      if (abort.signal.aborted || !res.ok || !res.data) return;
      const next = res.data;
      setValue((old) => (isEqual(old, next) ? old : next));
    });
    return () => abort.abort();
  }, [after_time, before_time]);
  return value;
}
