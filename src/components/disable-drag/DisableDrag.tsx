/** Keeps the window from taking files or text dragged onto it. */
import { useEffect } from 'react';

const DRAG_EVENTS = ['dragenter', 'dragover', 'drag'] as const;

function refuse(event: DragEvent) {
  event.preventDefault();
  if (event.dataTransfer) {
    // Cancelling the event alone would mark the body as a willing drop target. The 'none' effect
    // is what makes the browser turn the drop away, so no drop listener is needed.
    event.dataTransfer.effectAllowed = 'none';
    event.dataTransfer.dropEffect = 'none';
  }
}

export function DisableDrag() {
  useEffect(() => {
    const body = document.body;
    DRAG_EVENTS.forEach((name) => body.addEventListener(name, refuse));
    return () => DRAG_EVENTS.forEach((name) => body.removeEventListener(name, refuse));
  }, []);
  return null;
}
