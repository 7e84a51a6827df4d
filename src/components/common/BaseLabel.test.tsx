// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseLabel } from './BaseLabel';

afterEach(cleanup);

describe('BaseLabel', () => {
  it('deletes only from its delete mark, whose click goes no further', () => {
    const handleDelete = vi.fn();
    const outer = vi.fn();
    const { getByText, getByRole, container } = render(
      <div onClick={outer}>
        <BaseLabel label="重要" handleDelete={handleDelete} className="tag" />
      </div>,
    );
    fireEvent.click(getByText('重要'));
    expect(handleDelete).not.toHaveBeenCalled();
    fireEvent.click(getByRole('button'));
    expect(handleDelete).toHaveBeenCalledTimes(1);
    // The single outer call comes from the click on the text. The click on the mark is stopped
    // inside the chip; if it bubbled, this count would be 2.
    expect(outer).toHaveBeenCalledTimes(1);
    // The caller's class is joined after the chip's own, hence the space before it in the pattern.
    expect((container.firstElementChild!.firstElementChild as HTMLElement).className).toMatch(/ tag$/);
  });
});
