// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory returns has to come from
 * vi.hoisted to exist in time. The tests script this one mock, while the cache inside pluginList
 * lives on between them: what one test fetched is still there for the next.
 */
const getPluginData = vi.hoisted(() => vi.fn());
vi.mock('../../api/cdnLists', () => ({ getPluginData }));

const { Plugin: PluginPage } = await import('./Plugin');
const { store } = await import('../../store');

const Plugin = () => (
  <Provider store={store}>
    <PluginPage />
  </Provider>
);
const { getPluginList, getPluginListFromDb } = await import('./pluginList');

const entry = (name: string, tips: string[] = []) => ({
  name,
  subname: `${name} sub`,
  icon: `https://cdn.orvane.test/${name}.png`,
  state: { style: 'active', text: '已开通' },
  tips,
});

/**
 * The desktop order names b, then an id without a record, then a, while the record under hidden
 * stands in no order list. The expected desktop list is therefore b, a.
 */
const data = {
  version: '2',
  plugins: { a: entry('Alpha', ['快', '稳']), b: entry('Beta'), hidden: entry('Hidden') },
  pc: ['b', 'missing', 'a'],
  ios: [],
  android: [],
};

afterEach(() => {
  cleanup();
  getPluginData.mockReset();
});

describe('plug-in list', () => {
  it('follows the desktop order, skips unknown ids and shows no entry outside it', async () => {
    getPluginData.mockResolvedValue(BaseResult.success(data));
    const list = await getPluginList();
    expect(list?.map((p) => p.id)).toEqual(['b', 'a']);
    expect(getPluginListFromDb()).toEqual(list);
  });

  it('answers null on a failed fetch and keeps the last good list', async () => {
    getPluginData.mockResolvedValue(BaseResult.success(data));
    await getPluginList();
    // Two failure paths end in null: an answer that is not ok returns early, and a rejected
    // promise goes through the catch. Neither touches the cache.
    getPluginData.mockResolvedValue(BaseResult.error('', 'result content error'));
    expect(await getPluginList()).toBeNull();
    getPluginData.mockRejectedValue(new Error('offline'));
    expect(await getPluginList()).toBeNull();
    expect(getPluginListFromDb().map((p) => p.id)).toEqual(['b', 'a']);
  });
});

describe('Plugin', () => {
  it('shows the cached cards first and the fetched ones once they arrive', async () => {
    // The promise executor replaces this placeholder at once, which lets the test decide when the
    // fetch answers.
    let answer: (value: unknown) => void = () => {};
    getPluginData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { container } = render(<Plugin />);
    // The fetch is still pending, so these two cards come from the cache that the list tests above
    // filled; this test needs them to have run first.
    expect(container.querySelectorAll('[data-plugin-id]')).toHaveLength(2);
    await act(async () =>
      answer(BaseResult.success({ ...data, plugins: { ...data.plugins, c: entry('Gamma') }, pc: ['c'] })),
    );
    expect(
      [...container.querySelectorAll('[data-plugin-id]')].map((e) => e.getAttribute('data-plugin-id')),
    ).toEqual(['c']);
    expect(screen.getByText('已开通')).toBeTruthy();
  });

  it('keeps the shown list when the fetch fails, and draws tips with their hover text', async () => {
    getPluginData.mockResolvedValue(BaseResult.success(data));
    // Refills the cache with b and a, since the test before left only c in it.
    await getPluginList();
    getPluginData.mockResolvedValue(BaseResult.error('', 'network'));
    const { container } = render(<Plugin />);
    await act(async () => {});
    expect(container.querySelectorAll('[data-plugin-id]')).toHaveLength(2);
    expect(screen.getByText('稳').getAttribute('title')).toBe('稳');
  });

  it('raises every "®" of a name and leaves the text after the last one', async () => {
    getPluginData.mockResolvedValue(
      BaseResult.success({ ...data, plugins: { r: entry('Orvane® Cloud®') }, pc: ['r'] }),
    );
    const { container } = render(<Plugin />);
    await act(async () => {});
    // The sup sits in the span of its piece and that span in the name's div, hence two steps up.
    // The name splits into "Orvane", " Cloud" and an empty last piece, which adds no markup.
    const name = container.querySelector('[data-plugin-id="r"] sup')!.parentElement!.parentElement!;
    expect(name.innerHTML).toBe('<span>Orvane<sup>®</sup></span><span> Cloud<sup>®</sup></span>');
  });
});
