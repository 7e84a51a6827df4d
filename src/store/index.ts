/**
 * The page's one store: eleven slices, persisted to local storage (all but `navigation`) and kept equal
 * in every open window by replaying actions. Created when the page's scripts load; the stored item is
 * read at once, and the page renders nothing until it is back.
 */
import webStorage from 'redux-persist/es/storage';
import { createAppStore } from './createAppStore';

export type { RootState } from './types/root';

export const { store, persistor } = createAppStore({ storage: webStorage });

export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;

export { useAppDispatch, useAppSelector, useAppThrottleSelector } from './hooks';
