/**
 * The one stacking rule of every modal of the kit: a modal that opens goes above every modal that is
 * open already, whatever the order in which they were mounted (a modal mounted once at start would
 * otherwise stay below one mounted later, and a modal it opens would seem not to open at all).
 */
import type ReactModal from 'react-modal';

const BASE_LAYER = 1000;
const OVERLAY = '.ReactModal__Overlay';

/** The layer of a modal that opens now: one above the highest open one. */
export function nextModalLayer(opening: Element, doc: Document = document): number {
  let top = BASE_LAYER - 1;
  for (const overlay of doc.querySelectorAll<HTMLElement>(OVERLAY)) {
    if (overlay === opening) continue;
    const z = Number.parseInt(overlay.style.zIndex || getComputedStyle(overlay).zIndex, 10);
    if (Number.isFinite(z)) top = Math.max(top, z);
  }
  return top + 1;
}

/** Makes the rule the default of every modal (none of them sets its own `onAfterOpen`). */
export function installModalStacking(modal: typeof ReactModal): void {
  const defaults = (modal as unknown as { defaultProps: Partial<ReactModal.Props> }).defaultProps;
  defaults.onAfterOpen = (opened) => {
    const overlay = opened?.overlayEl;
    if (overlay instanceof HTMLElement) overlay.style.zIndex = String(nextModalLayer(overlay));
  };
}
