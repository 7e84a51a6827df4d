/*
 * Draws a file's other places as a submenu whose height is limited by where its label stands on
 * the screen. The places come from a hook fed with both the disk path and the room path, and the
 * label is measured after it is drawn and on each pointer entry.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Submenu } from 'react-contexify';
import { Icons } from '../../icons';
import { FilePlaceEntries, hasPlaces, useFilePlaces } from '../file-jump/FilePlaces';
import type { FileMenuItemProps } from './FileMenuItem';
import styles from './FileMenuItem.module.css';

/** "其它位置": a hover submenu of the file's other places; not drawn when there is none. */
export function FileJumpMenuItem({
  serviceId = 0,
  serviceFilePath = '',
  roomId = 0,
  roomFilePath = '',
}: FileMenuItemProps) {
  // Without a room the file's own place is left out; with a roomId it is kept.
  const places = useFilePlaces({ serviceId, serviceFilePath, roomId, roomFilePath, hideOwn: !roomId });
  const anchor = useRef<HTMLSpanElement>(null);
  const [maxHeight, setMaxHeight] = useState<number>();
  const measure = () => {
    const top = anchor.current?.getBoundingClientRect().top;
    // A label 300 px from the top allows 260 px; one at 30 px gives 0, since a negative height
    // would be invalid CSS.
    if (top !== undefined) setMaxHeight(Math.max(0, top - 40));
  };
  const shown = hasPlaces(places);
  // Measured once drawn, and again whenever the pointer comes in.
  useLayoutEffect(() => {
    if (shown) measure();
  }, [shown]);
  // Returns only after the hooks above, so their order stays the same when places appear later.
  if (!shown) return null;
  return (
    <Submenu
      label={
        <span ref={anchor} className={styles.label} onMouseEnter={measure}>
          <Icons.Skip className={styles.icon} />
          其它位置
        </span>
      }
      arrow={<Icons.Next className={styles.next} />}
    >
      <div className={styles.submenu} style={{ maxHeight }}>
        <FilePlaceEntries places={places} serviceFilePath={serviceFilePath} allowOpenDirectory={false} />
      </div>
    </Submenu>
  );
}
