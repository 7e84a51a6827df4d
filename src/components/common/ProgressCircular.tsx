import styles from './ProgressCircular.module.css';

export interface ProgressCircularProps {
  /** A fraction; values outside 0 to 1 are shown as they are. */
  progress: number;
  /** Width and height in pixels. */
  size: number;
}

/**
 * The percentage of a fraction, floored to two decimals. The product is rounded to 12 significant digits
 * first, so that binary noise (0.57 × 10000 = 5699.999…) does not cost a hundredth. A fraction that is
 * not a number (nothing of nothing done) counts as none.
 */
export function progressPercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.floor(Number((progress * 10000).toPrecision(12))) / 100;
}

/** A ring filled clockwise from the top by the progress, with the percentage in its middle. */
export function ProgressCircular({ progress, size }: ProgressCircularProps) {
  const percent = progressPercent(progress);
  return (
    <div className={styles.box} style={{ width: size, height: size }}>
      <div
        className={styles.ring}
        style={{
          background: `conic-gradient(rgb(81, 188, 255) 0% ${percent}%, rgb(179, 179, 179) ${percent}% 100%)`,
        }}
      />
      <span className={styles.label}>{`${percent}%`}</span>
    </div>
  );
}
