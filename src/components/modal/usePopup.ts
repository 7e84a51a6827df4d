/** Open state and handle of a popup under the main window's title bar. */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useHideAllModal } from './useHideAllModal';

/** Anything with the target of a click; the header hands its mouse events on. */
export interface PopupEvent {
  target?: EventTarget | null;
  currentTarget?: EventTarget | null;
}

/** The handle of a popup of the main window: `show` and `toggle` keep the event that opened it. */
export interface PopupHandle {
  show(event?: PopupEvent): void;
  hide(): void;
  toggle(event?: PopupEvent): void;
}

function openerOf(event?: PopupEvent): Node | null {
  const element = event?.currentTarget ?? event?.target;
  return element instanceof Node ? element : null;
}

/**
 * While the popup is open, a click or a context menu anywhere else in the window closes it, except on
 * the popup itself (the element of `box`) and on the control that opened it (whose own click toggles it).
 */
export function usePopup(ref: Ref<PopupHandle> | undefined) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const opener = useRef<Node | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      show(event) {
        opener.current = openerOf(event);
        setOpen(true);
      },
      hide: () => setOpen(false),
      toggle(event) {
        opener.current = openerOf(event);
        setOpen((shown) => !shown);
      },
    }),
    [],
  );
  useHideAllModal(() => setOpen(false));
  useEffect(() => {
    if (!open) return;
    const closeOutside = (e: Event) => {
      const target = e.target instanceof Node ? e.target : null;
      if (target && (box.current?.contains(target) || opener.current?.contains(target))) return;
      setOpen(false);
    };
    window.addEventListener('click', closeOutside, true);
    window.addEventListener('contextmenu', closeOutside, true);
    return () => {
      window.removeEventListener('click', closeOutside, true);
      window.removeEventListener('contextmenu', closeOutside, true);
    };
  }, [open]);
  const hide = useCallback(() => setOpen(false), []);
  return { open, box, hide };
}
