/**
 * A view's subscription to one key of a per-key cache: read once at mount and whenever the key changes,
 * then re-read (without announcing, so reads do not echo) whenever the cache announces that key. An answer
 * deep-equal to the held one keeps the held object, so rows do not redraw; late answers are dropped.
 */
import { isEqual } from 'lodash-es';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { events } from './events';

export function useCachedRead<T>(
  eventName: string,
  /** The cache key; null reads nothing and answers nothing. */
  key: string | null,
  read: (emit: boolean) => Promise<T>,
): T | undefined {
  const [value, setValue] = useState<{ key: string; value: T } | undefined>(undefined);
  const latestRead = useRef(read);
  useLayoutEffect(() => {
    latestRead.current = read;
  });

  useEffect(() => {
    if (key === null) return;
    let alive = true;
    const take = (next: T) => {
      if (!alive) return;
      setValue((held) =>
        held && held.key === key && isEqual(held.value, next) ? held : { key, value: next },
      );
    };
    const onAnnounce = (announced: unknown) => {
      if (announced === key) void latestRead.current(false).then(take);
    };
    events.on(eventName, onAnnounce);
    void latestRead.current(true).then(take);
    return () => {
      alive = false;
      events.off(eventName, onAnnounce);
    };
  }, [eventName, key]);

  // What was read for another key is not this key's answer.
  return value && value.key === key ? value.value : undefined;
}
