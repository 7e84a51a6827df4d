// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

/**
 * Calls of vi.mock are lifted above the imports; vi.hoisted creates the array just as early, so
 * the mocked openSearchWin can close over it.
 */
const opened = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../native', () => ({
  NativeAPI: { openSearchWin: (config: unknown) => opened.push(config) },
}));
vi.mock('../../../api/tag/useFileTag', () => ({
  useFileTag: () => ({ mark: '🐱⭐', groups: ['家庭', '公司'], labels: ['工作'] }),
}));

import { FileItemBottomTagContent } from './FileItemBottomTagContent';

// The array is emptied in place because the mock keeps pushing into this same one.
afterEach(() => {
  cleanup();
  opened.length = 0;
});

const chips = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-tag-kind]')].map(
    (c) => `${c.getAttribute('data-tag-kind')} ${c.textContent}`,
  );

it.each([
  ['a file row searches for the chip it was clicked on', true, [{ group: '公司' }]],
  ['a picker row ignores clicks', false, []],
])('%s', (_name, allowClick, searches) => {
  const { container } = render(
    <FileItemBottomTagContent
      serviceId={3}
      serviceFilePath="/a"
      roomId={0}
      roomFilePath=""
      allowClick={allowClick}
    />,
  );
  expect(chips(container)).toEqual(['mark 🐱⭐', 'group 家庭', 'group 公司', 'label 工作']);
  // Index 2 is the second group, after the mark and the first group, so searching for the first
  // group or the whole tag would fail here.
  fireEvent.click(container.querySelectorAll('[data-tag-kind]')[2]);
  expect(opened).toEqual(searches);
});
