// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressCircular, progressPercent } from './ProgressCircular';

afterEach(cleanup);

describe('ProgressCircular', () => {
  // The percentage is floored, not rounded: 0.99999 becomes 9999.9, then 9999, then 99.99, so
  // unfinished work does not read as 100. Values outside 0 to 1 are not clamped, and NaN gives 0.
  it.each([
    [0, 0],
    [1, 100],
    [0.99999, 99.99],
    [0.123456, 12.34],
    // Binary noise must not cost a hundredth: 0.57 × 10000 is 5699.999… in floating point.
    [0.57, 57],
    [0.29, 29],
    [1.5, 150],
    [-0.2, -20],
    [Number.NaN, 0],
  ])('shows %s as %s per cent', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it('labels the ring with the percentage and fills it clockwise from the top up to it', () => {
    const { container, getByText } = render(<ProgressCircular progress={0.99999} size={40} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('40px');
    expect(box.style.height).toBe('40px');
    expect(getByText('99.99%')).toBeTruthy();
    const ring = box.firstElementChild as HTMLElement;
    // Runs of white space are collapsed first, so line breaks or double spaces in the style do not
    // matter. Both colours meet at 99.99%, which makes a hard edge instead of a blend.
    expect(ring.style.background.replace(/\s+/g, ' ')).toContain(
      'conic-gradient(rgb(81, 188, 255) 0% 99.99%, rgb(179, 179, 179) 99.99% 100%)',
    );
  });
});
