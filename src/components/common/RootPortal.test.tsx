// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { RootPortal } from './RootPortal';

afterEach(cleanup);

it('draws its children at the top level of the page, not inside the parent', () => {
  const { getByTestId, getByText } = render(
    <div data-testid="parent" style={{ overflow: 'hidden' }}>
      <RootPortal>
        <ul role="menu">
          <li>刷新</li>
        </ul>
      </RootPortal>
    </div>,
  );
  // The queries search the whole body, not just the render container, so they find the moved menu.
  // Its list must be a direct child of the body, with no wrapper between.
  const menu = getByText('刷新').parentElement!;
  expect(getByTestId('parent').contains(menu)).toBe(false);
  expect(menu.parentElement).toBe(document.body);
});
