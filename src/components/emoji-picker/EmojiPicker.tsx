/**
 * A popup grid of native emoji beside the control that opened it. The grid is the emoji widget's own
 * custom element with its data bundled in (a chunk of its own), so nothing is fetched from the network.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { calculateElementPosition } from '../../utils/common';
import { useHideAllModal } from '../modal/useHideAllModal';
import { CLEAR_TITLES } from './emojiPickerLabels';
import './emojiPicker.css';

export const EMOJI_PICKER_WIDTH = 247;
export const EMOJI_PICKER_HEIGHT = 236;
const EDGES = { top: 60, right: 10, bottom: 10, left: 10 };

export interface EmojiPickerHandle {
  show(event: { currentTarget: EventTarget | null }): void;
  hide(): void;
}

export interface EmojiPickerProps {
  onSelect: (emoji: string) => void;
  ref?: Ref<EmojiPickerHandle>;
}

/** Emoji buttons carry the emoji's English name as a tooltip; the popup shows none. */
function quietTooltips(root: ShadowRoot): MutationObserver {
  const mend = () => {
    for (const element of root.querySelectorAll('[title]')) {
      const title = element.getAttribute('title') ?? '';
      if (title in CLEAR_TITLES) element.setAttribute('title', CLEAR_TITLES[title]);
      else if (!Object.values(CLEAR_TITLES).includes(title)) element.removeAttribute('title');
    }
  };
  const observer = new MutationObserver(mend);
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['title'] });
  mend();
  return observer;
}

export function EmojiPicker({ onSelect, ref }: EmojiPickerProps) {
  const [position, setPosition] = useState<{ x: number; y: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latestSelect = useRef(onSelect);
  useLayoutEffect(() => {
    latestSelect.current = onSelect;
  });

  useImperativeHandle(
    ref,
    () => ({
      show(event) {
        setPosition(
          calculateElementPosition(event, {
            width: EMOJI_PICKER_WIDTH,
            height: EMOJI_PICKER_HEIGHT,
            edges: EDGES,
          }),
        );
      },
      hide: () => setPosition(null),
    }),
    [],
  );
  useHideAllModal(() => setPosition(null));

  const open = position !== null;
  // The widget is made at the first opening and kept, so later openings show at once.
  const made = useRef(false);
  const mended = useRef<MutationObserver | null>(null);
  useEffect(() => {
    return () => {
      made.current = false;
      mended.current?.disconnect();
    };
  }, []);
  useEffect(() => {
    const container = box.current;
    if (!open || made.current || !container) return;
    made.current = true;
    void import('./emojiWidget').then(({ makeEmojiWidget }) => {
      if (!made.current) return; // closed for good while the widget loaded
      const picker = makeEmojiWidget((emoji) => latestSelect.current(emoji));
      container.appendChild(picker);
      if (picker.shadowRoot) mended.current = quietTooltips(picker.shadowRoot);
    });
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const closeOutside = (e: Event) => {
      const target = e.target instanceof Node ? e.target : null;
      if (target && box.current?.contains(target)) return;
      setPosition(null);
    };
    window.addEventListener('mousedown', closeOutside, true);
    return () => window.removeEventListener('mousedown', closeOutside, true);
  }, [open]);

  return (
    <div
      ref={box}
      className="emoji-picker-popup"
      role="dialog"
      aria-label="表情"
      hidden={!open}
      style={open ? { left: position.x, top: position.y } : undefined}
    />
  );
}
