/** The window-wide "close every modal" event, and the hook by which a modal obeys it. */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { events } from '../../utils/events';

/** Emitted (no payload) on the window's own event bus to close every modal of that window. */
export const HIDE_ALL_MODAL = 'HIDE_ALL_MODAL';

/**
 * Runs `onHide` on every "HIDE_ALL_MODAL" while the calling component is mounted. The listener is added
 * once at mount and always calls the latest `onHide`, so owners may pass a fresh callback each render.
 */
export function useHideAllModal(onHide: () => void): void {
  const latest = useRef(onHide);
  useLayoutEffect(() => {
    latest.current = onHide;
  });
  useEffect(() => {
    const listener = () => latest.current();
    events.on(HIDE_ALL_MODAL, listener);
    return () => {
      events.removeListener(HIDE_ALL_MODAL, listener);
    };
  }, []);
}
