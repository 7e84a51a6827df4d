// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList, useVirtualListRef, type VirtualRowProps } from './VirtualList';

afterEach(cleanup);

/**
 * Log of row renders, in order. It is shared by the tests of the file, so a test must empty it
 * before it counts.
 */
const drawn: string[] = [];
/**
 * `memo` is what the re-render check relies on: a row whose item, index and mark are unchanged is
 * skipped and logs nothing.
 */
const Row = memo(function Row({ item, index, mark }: VirtualRowProps<string, { mark: string }>) {
  drawn.push(item);
  return (
    <span className="row">
      {mark}
      {index}:{item}
    </span>
  );
});

const names = (n: number, prefix = 'f') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('VirtualList', () => {
  it('draws only the rows in view, 45 px each, and re-draws only the rows whose item changed', () => {
    const items = names(1000);
    const { container, rerender } = render(
      <VirtualList items={items} row={Row} rowData={{ mark: '#' }} defaultHeight={90} />,
    );
    const rows = [...container.querySelectorAll('[role="listitem"]')] as HTMLElement[];
    // A height of 90 fits two rows of 45; the list may draw a few more beyond the edge, so the
    // check only asks for far fewer than 1000.
    expect(rows.length).toBeLessThan(10);
    expect(rows[0].textContent).toBe('#0:f0');
    expect(rows[1].style.height).toBe('45px');

    // Forgets the first render, so that only rows drawn by the re-render are logged.
    drawn.length = 0;
    const next = [...items];
    next[1] = 'changed';
    // `rowData` is a new object here, yet the rows stay skipped, because its fields are spread
    // into their props and '#' equals '#'.
    rerender(<VirtualList items={next} row={Row} rowData={{ mark: '#' }} defaultHeight={90} />);
    expect(drawn).toEqual(['changed']);
  });

  it('scrolls a row into view through its handle', () => {
    function Scrolled() {
      const ref = useVirtualListRef(null);
      return (
        <>
          <button onClick={() => ref.current?.scrollToRow({ index: 500, align: 'start' })}>go</button>
          <VirtualList
            listRef={ref}
            items={names(1000)}
            row={Row}
            rowData={{ mark: '' }}
            defaultHeight={90}
          />
        </>
      );
    }
    const { container } = render(<Scrolled />);
    act(() => container.querySelector('button')!.click());
    // Takes the element with the list role, or else the one right after the button.
    const list =
      container.querySelector('[role="list"]') ?? container.querySelector('button')!.nextElementSibling!;
    // Aligning row 500 to the start puts its top edge at the top of the view: 500 × 45 = 22500
    // pixels.
    expect((list as HTMLElement).scrollTop).toBe(500 * 45);
  });
});
