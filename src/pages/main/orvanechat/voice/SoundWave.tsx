/** Thirteen bars that rise and fall in phase with their neighbours while a message plays. */
import { memo } from 'react';
import styles from './voice.module.css';

const MIN = 1;
const MAX = 8;
const CYCLE_MS = 800;
const BARS: [number, 'up' | 'down'][] = [
  [1, 'up'],
  [3, 'up'],
  [5, 'up'],
  [8, 'down'],
  [5, 'down'],
  [3, 'down'],
  [1, 'up'],
  [3, 'up'],
  [5, 'up'],
  [8, 'down'],
  [5, 'down'],
  [3, 'down'],
  [1, 'up'],
];

/** Which animation a bar runs and after what delay, so that it is in phase with its neighbours. */
export function barMotion(height: number, direction: 'up' | 'down'): { rise: boolean; delay: number } {
  const h = Math.min(MAX, Math.max(MIN, height));
  const step = CYCLE_MS / 2 / (MAX - MIN);
  if (h === MIN) return { rise: true, delay: 0 };
  if (h === MAX) return { rise: false, delay: 0 };
  return direction === 'up'
    ? { rise: false, delay: Math.floor(step * (MAX - h)) }
    : { rise: true, delay: Math.floor(step * (h - MIN)) };
}

export const SoundWave = memo(function SoundWave({
  color = '#51bcff',
  animated,
}: {
  color?: string;
  animated: boolean;
}) {
  return (
    <span className={styles.wave} aria-hidden>
      {BARS.map(([height, direction], i) => {
        const { rise, delay } = barMotion(height, direction);
        return (
          <span
            key={i}
            className={animated ? (rise ? styles.rise : styles.fall) : undefined}
            style={{
              background: color,
              transform: `scaleY(${Math.min(MAX, Math.max(MIN, height))})`,
              animationDelay: `${delay}ms`,
              animationDuration: `${CYCLE_MS}ms`,
            }}
          />
        );
      })}
    </span>
  );
});
