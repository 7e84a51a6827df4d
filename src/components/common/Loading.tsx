import type { CSSProperties, HTMLAttributes } from 'react';
import { classNameMerge } from '../../utils/className';
import styles from './Loading.module.css';

export interface LoadingProps extends HTMLAttributes<HTMLDivElement> {
  /** Width and height of the box in pixels. */
  size: number;
  color?: string;
  style?: CSSProperties;
}

/** The dots' places in the 100-pixel frame, clockwise from the middle of the left side. */
const DOTS: [left: number, top: number][] = [
  [0, 40],
  [14, 14],
  [40, 0],
  [66, 14],
  [80, 40],
  [66, 66],
  [40, 80],
  [14, 66],
];

/** The spinner: eight pulsing dots round a square box of `size` pixels. */
export function Loading({ size, color = '#51bcff', style, className, ...props }: LoadingProps) {
  return (
    <div
      {...props}
      className={classNameMerge(styles.box, className)}
      style={{ width: size, height: size, ...style }}
    >
      <div className={styles.frame} style={{ transform: `scale(${size / 100})` }}>
        {DOTS.map(([left, top], i) => (
          <span
            key={i}
            className={styles.dot}
            style={{ left, top, background: color, animationDelay: `${((i + 1) * 0.13).toFixed(2)}s` }}
          />
        ))}
      </div>
    </div>
  );
}
