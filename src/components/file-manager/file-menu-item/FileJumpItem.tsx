import { useLayoutEffect, useRef, useState } from 'react';
import { Submenu } from 'react-contexify';
import { Icons } from '../../icons';
import { FileJumpOrvaneItem } from '../file-jump/FileJumpOrvaneItem';
import { useOrvaneFileOrvaneRelation } from '../file-jump/orvaneFileOrvaneRelation';
import type { FileMenuItemProps } from './FileMenuItem';
import styles from './FileMenuItem.module.css';

/** "其它位置": a hover submenu of the file's other places; not drawn when there is none. */
export function FileJumpMenuItem({ serviceId = 0, serviceFilePath = '', roomId = 0 }: FileMenuItemProps) {
  const places = useOrvaneFileOrvaneRelation({ serviceId, serviceFilePath, hideOwn: !roomId });
  const anchor = useRef<HTMLSpanElement>(null);
  const [maxHeight, setMaxHeight] = useState<number>();
  const measure = () => {
    const top = anchor.current?.getBoundingClientRect().top;
    if (top !== undefined) setMaxHeight(Math.max(0, top - 40));
  };
  const shown = !!places?.length;
  // Measured once drawn, and again whenever the pointer comes in.
  useLayoutEffect(() => {
    if (shown) measure();
  }, [shown]);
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
        {places.map((place) => (
          <FileJumpOrvaneItem key={place.serviceId} {...place} allowOpenDirectory={false} />
        ))}
      </div>
    </Submenu>
  );
}
