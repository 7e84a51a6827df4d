// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preparePageStore, renderInStore } from '../../../../components/testkit/pageStore';

const m = vi.hoisted(() => ({ sendQuestion: vi.fn() }));
vi.mock('./sendQuestion', () => ({ sendQuestion: m.sendQuestion }));
vi.mock('../../../../api/orvanechat/fuel', async (original) => ({
  ...(await original<typeof import('../../../../api/orvanechat/fuel')>()),
  refreshOrvaneChatFuelDetailWithThrottle: () => undefined,
}));

import { MessageEditor } from './MessageEditor';

beforeEach(() => {
  preparePageStore();
  m.sendQuestion.mockResolvedValue({ id: 40 });
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('the composer keys', () => {
  // Typed "ab cd" with the blank selected. "Kept" means the field's own handling of the key (its line
  // break, the input method's commit) was not prevented.
  it.each([
    ['Enter sends', { key: 'Enter' }, false, ['ab cd'], '', false],
    ['Shift+Enter: the field breaks the line', { key: 'Enter', shiftKey: true }, false, [], 'ab cd', true],
    ['Ctrl+Enter: a break at the selection', { key: 'Enter', ctrlKey: true }, false, [], 'ab\ncd', false],
    ['Enter while composing', { key: 'Enter' }, true, [], 'ab cd', true],
    ['Enter committing a composition', { key: 'Enter', isComposing: true }, false, [], 'ab cd', true],
  ])('%s', async (_name, key, composing, sent, value, kept) => {
    const view = renderInStore(<MessageEditor roomId={9} assistantId={3} />);
    const area = view.container.querySelector('textarea')!;
    fireEvent.change(area, { target: { value: 'ab cd' } });
    area.setSelectionRange(2, 3);
    if (composing) fireEvent.compositionStart(area);
    let notPrevented = false;
    await act(async () => void (notPrevented = fireEvent.keyDown(area, key)));
    expect(m.sendQuestion.mock.calls.map(([input]) => input.text)).toEqual(sent);
    expect([area.value, notPrevented]).toEqual([value, kept]);
  });
});
