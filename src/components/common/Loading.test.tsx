// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Loading } from './Loading';

afterEach(cleanup);

/**
 * Finds the elements by position: the box is the root, the frame its first child, the dots the
 * frame's children. A wrapper added to the markup of `Loading` would break this.
 */
const parts = (container: HTMLElement) => {
  const box = container.firstElementChild as HTMLElement;
  const frame = box.firstElementChild as HTMLElement;
  return { box, frame, dots: [...frame.children] as HTMLElement[] };
};

describe('Loading', () => {
  // The dots are laid out for 100 pixels and the frame is scaled by size / 100, so a size of 24
  // gives 0.24.
  it.each([
    [50, 'scale(0.5)'],
    [100, 'scale(1)'],
    [24, 'scale(0.24)'],
  ])('draws a %i pixel box with the 100 pixel frame at %s', (size, scale) => {
    const { box, frame } = parts(render(<Loading size={size} />).container);
    expect(box.style.width).toBe(`${size}px`);
    expect(box.style.height).toBe(`${size}px`);
    expect(frame.style.transform).toBe(scale);
  });

  it('places eight blue dots clockwise from the left, pulsing 0.13 s apart', () => {
    const { dots } = parts(render(<Loading size={50} />).container);
    expect(dots.map((dot) => [dot.style.left, dot.style.top])).toEqual([
      ['0px', '40px'],
      ['14px', '14px'],
      ['40px', '0px'],
      ['66px', '14px'],
      ['80px', '40px'],
      ['66px', '66px'],
      ['40px', '80px'],
      ['14px', '66px'],
    ]);
    // The delay is (i + 1) × 0.13 with two decimals: the first dot starts at 0.13 s, not 0, and
    // the eighth at 8 × 0.13 = 1.04 s.
    expect(dots.map((dot) => dot.style.animationDelay)).toEqual([
      '0.13s',
      '0.26s',
      '0.39s',
      '0.52s',
      '0.65s',
      '0.78s',
      '0.91s',
      '1.04s',
    ]);
    // Accepts both spellings of the colour, since a DOM may return it as written or as rgb.
    for (const dot of dots) expect(dot.style.background).toMatch(/#51bcff|rgb\(81, 188, 255\)/);
  });

  it('takes the colour, lets the caller style override the size and passes other properties to the box', () => {
    const { box, dots } = parts(
      render(<Loading size={50} color="red" style={{ width: 80 }} className="wait" data-testid="spinner" />)
        .container,
    );
    // The caller's style is spread after the size, so its width wins while the height still comes
    // from `size`.
    expect(box.style.width).toBe('80px');
    expect(box.style.height).toBe('50px');
    expect(box.getAttribute('data-testid')).toBe('spinner');
    expect(box.className).toMatch(/ wait$/);
    expect(dots[0].style.background).toBe('red');
  });
});
