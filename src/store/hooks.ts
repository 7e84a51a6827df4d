/** The typed read and dispatch hooks of the store, and a read that re-evaluates at most once per interval. */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { RootState } from './types/root';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<Dispatch<UnknownAction>>();

/**
 * Reads a costly selector on store changes at most once per `interval` ms, with one trailing read at the
 * end of an interval in which changes came; a screen that goes away drops the trailing read. A new
 * selector is read at once: the value shown is always the current selector's.
 */
export function useAppThrottleSelector<T>(
  selector: (state: RootState) => T,
  interval: number,
  equalityFn?: (a: T, b: T) => boolean,
): T {
  const store = useStore<RootState>();
  const [read, setRead] = useState(() => ({ selector, value: selector(store.getState()) }));
  const lastEvaluation = useRef(Date.now());
  let current = read;
  if (read.selector !== selector) {
    // React's pattern for state that follows a prop: set during render, before anything is shown.
    current = { selector, value: selector(store.getState()) };
    setRead(current);
  }

  useEffect(() => {
    let trailing: ReturnType<typeof setTimeout> | null = null;
    const evaluate = () => {
      if (trailing) clearTimeout(trailing);
      trailing = null;
      const next = selector(store.getState());
      lastEvaluation.current = Date.now();
      setRead((shown) =>
        shown.selector === selector && equalityFn?.(shown.value, next) ? shown : { selector, value: next },
      );
    };
    const unsubscribe = store.subscribe(() => {
      const elapsed = Date.now() - lastEvaluation.current;
      if (elapsed >= interval) evaluate();
      else trailing ??= setTimeout(evaluate, interval - elapsed);
    });
    return () => {
      unsubscribe();
      if (trailing) clearTimeout(trailing);
    };
  }, [store, selector, interval, equalityFn]);

  return current.value;
}
