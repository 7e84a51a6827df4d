/** The common body of the store readers: read the current state, and answer the fallback on any failure. */
import { store } from '../index';
import type { RootState } from '../types/root';

export function readStore<T, F>(name: string, read: (state: RootState) => T, fallback: F): T | F {
  try {
    return read(store.getState());
  } catch (error) {
    console.error(name, error);
    return fallback;
  }
}
