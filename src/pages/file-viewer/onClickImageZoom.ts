/** A click handler for zoomable pictures shown elsewhere: a full-page copy that a click takes away. */
import type { MouseEvent as ReactMouseEvent } from 'react';
import './imageZoom.css';

const ZOOMABLE = 'img[data-allow-zoom="true"]';

export function onClickImageZoom(event: MouseEvent | ReactMouseEvent): void {
  const clicked = event.target;
  if (!(clicked instanceof Element)) return;
  const image = clicked.matches(ZOOMABLE) ? clicked : clicked.querySelector(ZOOMABLE);
  if (!(image instanceof HTMLImageElement)) return;
  const box = document.createElement('div');
  box.className = 'img-zoom-box';
  const copy = document.createElement('img');
  copy.src = image.src;
  box.append(copy);
  box.addEventListener('click', () => box.remove());
  document.body.append(box);
}
