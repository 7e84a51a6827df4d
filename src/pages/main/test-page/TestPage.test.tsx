// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FilePickerCategoryEnum,
  filePickerRef,
  type FilePickerAnswer,
  type FilePickerHandle,
  type FilePickerOptions,
} from '../../../components/file-picker';
import { FnItem } from './FnItem';
import { pickerFileTestGroup } from './pickerFileTests';
import { TestList } from './TestList';
import { TestPage } from './TestPage';
import { TestItemTypeEnum, type TestFnItem, type TestItem } from './testTypes';

/**
 * Shown both as the option at the left and as the heading at the right, so queries tell the two
 * apart by role.
 */
const GROUP_NAME = 'pickerFile(选择文件)';
/**
 * The cast makes `current` writable, so a test can put a fake picker where `pickerFile` finds it.
 */
const pickerRef = filePickerRef as { current: FilePickerHandle | null };

/**
 * Installs a fake picker and returns the mock, whose recorded calls show the options each case
 * passed. The answer is wrapped in a promise by the async function.
 */
function mountPicker(answer: (options: FilePickerOptions) => FilePickerAnswer) {
  const picker = vi.fn(async (options: FilePickerOptions = {}) => answer(options));
  pickerRef.current = { picker };
  return picker;
}

/**
 * Hands out `resolve` and `reject`, so a test decides when and in what order runs settle. The `!`
 * marks hold because a promise runs its executor synchronously, which sets both before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Functions rather than stored elements: choosing another case remounts the preview, and a kept
 * node would be out of date.
 */
const result = () => screen.getByTestId('fn-item-result').textContent;
const code = () => screen.getByTestId('fn-item-code').textContent;
const fnItems = () => pickerFileTestGroup.items.filter((item): item is TestFnItem => item.type === 'Fn');

// The picker reference lives at module level, so without this reset a fake picker would still be
// mounted in the test that needs none.
afterEach(() => {
  cleanup();
  pickerRef.current = null;
  vi.restoreAllMocks();
});

describe('TestPage', () => {
  it('shows nothing at the right until the file-picker group is chosen, then previews its first case', () => {
    render(<TestPage />);
    expect(screen.getByTestId('test-page-content').childElementCount).toBe(0);

    fireEvent.click(screen.getByRole('option', { name: GROUP_NAME }));

    expect(screen.getByRole('heading', { name: GROUP_NAME })).toBeTruthy();
    // Only blocks after the first are preceded by a separator, so four blocks give three.
    expect(screen.getAllByRole('separator')).toHaveLength(3);
    // The case button and the run button in the preview carry the same name; only the case button
    // has `aria-pressed`, so `pressed` singles it out.
    const first = screen.getByRole('button', { name: '选择单个沃凡文件', pressed: true });
    expect(first).toBeTruthy();
    expect(code()).toContain('categories: [FilePickerCategoryEnum.Orvane],');
    expect(screen.getByRole('option', { name: GROUP_NAME }).getAttribute('aria-selected')).toBe('true');
  });

  it('runs a case through the mounted picker and shows its answer as indented JSON', async () => {
    const answer = [{ type: FilePickerCategoryEnum.GroupRoom, serviceId: 1, serviceFilePath: '/a.png' }];
    const picker = mountPicker(() => answer);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<TestPage />);
    fireEvent.click(screen.getByRole('option', { name: GROUP_NAME }));
    fireEvent.click(screen.getByRole('button', { name: '默认打开社群目录', pressed: false }));
    // The parent of the code block is the whole preview, and searching within it finds the run
    // button instead of the case button of the same name.
    const preview = screen.getByTestId('fn-item-code').parentElement!;

    // The async `act` waits for the picker's promise and the state update after it, so the result
    // is on screen when it is checked.
    await act(async () => fireEvent.click(within(preview).getByRole('button', { name: '默认打开社群目录' })));

    // The case's two own options are laid over the mode that allows several files and folders.
    expect(picker).toHaveBeenCalledWith({
      categories: [FilePickerCategoryEnum.GroupRoom],
      allowMultiSelection: true,
      allowDirectory: true,
      allowFile: true,
      allowExts: null,
      defaultSelectedRoomId: 9514,
      defaultOpenRoomDirectoryPath: '/test/',
    });
    expect(result()).toBe(JSON.stringify(answer, null, 2));
    expect(console.log).toHaveBeenCalledWith('pickerFile', answer);
  });

  // The null answer passes through `JSON.stringify` and becomes the four-letter text `null`. That
  // is a string, so `FnItem` shows it instead of leaving the result empty.
  it('shows "null" when no picker is mounted (a cancelled picker)', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<TestPage />);
    fireEvent.click(screen.getByRole('option', { name: GROUP_NAME }));
    const preview = screen.getByTestId('fn-item-code').parentElement!;
    await act(async () => fireEvent.click(within(preview).getByRole('button', { name: '选择单个沃凡文件' })));
    expect(result()).toBe('null');
  });

  it('keeps the search text with a clear icon that empties it, and lists every group meanwhile', () => {
    render(<TestPage />);
    const field = screen.getByPlaceholderText('搜索') as HTMLInputElement;
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    // This text doesn't occur in the group's name, so a list that filtered by it would lose the
    // option checked below.
    fireEvent.change(field, { target: { value: '不相干' } });
    expect(field.value).toBe('不相干');
    expect(screen.getByRole('option', { name: GROUP_NAME })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});

describe('file-picker cases', () => {
  // Equals the sixth mode, which the extra cases build on; each row overrides only what differs
  // from it.
  const base = { allowMultiSelection: true, allowDirectory: true, allowFile: true, allowExts: null };
  // Expected values are written out as plain literals and not taken from the case module, so a
  // changed constant or enum value there makes a row fail.
  it.each([
    ['选择单个沃凡目录', { categories: ['orvane'], ...base, allowMultiSelection: false, allowFile: false }],
    [
      '选择指定扩展名的社群文件',
      { categories: ['group-room'], ...base, allowDirectory: false, allowExts: ['.png', '.jpg'] },
    ],
    [
      '只允许选择指定的沃凡服务的文件',
      { categories: ['orvane'], ...base, allowServiceIds: [5422], defaultSelectedServiceId: 5422 },
    ],
    [
      '默认打开沃凡服务目录',
      {
        categories: ['orvane'],
        ...base,
        defaultSelectedServiceId: 5422,
        defaultOpenServiceDirectoryPath: '/test/',
      },
    ],
    [
      '只允许选择指定的社群的文件',
      { categories: ['group-room'], ...base, allowRoomIds: [9514], defaultSelectedRoomId: 9514 },
    ],
    ['选择单个全局检索或目录', { categories: ['Search'], ...base, allowMultiSelection: false }],
    ['选择多个文件', { categories: ['all'], ...base, allowDirectory: false }],
  ])('%s passes its options', async (name, options) => {
    const picker = mountPicker(() => null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Calls the case directly without rendering the page; `find` takes the first match, which
    // relies on the names being unique.
    await fnItems()
      .find((item) => item.name === name)!
      .onClick();
    expect(picker).toHaveBeenCalledWith(options);
  });

  it('come in four blocks of 9, 9, 7 and 7 cases, one category each, and show the call they make', async () => {
    const picker = mountPicker(() => null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Starts with one empty block and opens another at each separator, so three separators yield
    // four blocks. The first two have 7 modes plus 2 extras, the last two only the 7 modes.
    const blocks: TestItem[][] = [[]];
    for (const item of pickerFileTestGroup.items) {
      if (item.type === TestItemTypeEnum.Separator) blocks.push([]);
      else blocks[blocks.length - 1].push(item);
    }
    expect(blocks.map((block) => block.length)).toEqual([9, 9, 7, 7]);

    for (const [index, category] of ['orvane', 'group-room', 'Search', 'all'].entries()) {
      for (const item of blocks[index] as TestFnItem[]) {
        // Clears the calls of the previous case, so that `calls[0]` below belongs to this one.
        picker.mockClear();
        await item.onClick();
        const options = picker.mock.calls[0][0] ?? {};
        expect(options.categories).toEqual([category]);
        // Every option passed appears on its own line of the shown code, and nothing else does.
        const optionLines = item.code.split('\n').filter((line) => /^ {2}\w+: /.test(line));
        // Compares order as well as presence: the keys must be listed in the order in which the
        // option record holds them.
        expect(optionLines.map((line) => line.trim().split(':')[0])).toEqual(Object.keys(options));
        for (const [key, value] of Object.entries(options)) {
          const shown = optionLines.find((line) => line.trim().startsWith(`${key}:`))!;
          // Categories are left out because the code shows them as enum members, not as JSON. For
          // the rest, `[".png",".jpg"]` becomes `[".png", ".jpg"]`; `replace` changes only the
          // first comma, which is enough while no list has more than two items.
          if (key !== 'categories')
            expect(shown).toBe(`  ${key}: ${JSON.stringify(value).replace(',', ', ')},`);
        }
        expect(item.code).toContain(
          "console.log('pickerFile', result);\nreturn JSON.stringify(result, null, 2);",
        );
      }
    }
    // 9 + 9 + 7 + 7 = 32, so no name occurs twice, even across blocks.
    expect(new Set(fnItems().map((item) => item.name)).size).toBe(32);
  });
});

describe('TestList', () => {
  // The name doubles as code and answer, so a single text tells which case is previewed or was
  // run.
  const fn = (name: string): TestItem => ({
    type: TestItemTypeEnum.Fn,
    name,
    code: name,
    onClick: async () => name,
  });
  const sep: TestItem = { type: TestItemTypeEnum.Separator };

  // The separator takes up an index too, so `a2` sits at 2. In group B that index is `b3`; group C
  // ends at 0, so nothing is previewed until `c1` is chosen.
  it('keeps the chosen index across groups and previews nothing where the new group has no case there', () => {
    const { rerender } = render(<TestList name="A" items={[fn('a1'), sep, fn('a2')]} />);
    fireEvent.click(screen.getByRole('button', { name: 'a2' }));
    expect(code()).toBe('a2');

    // `rerender` updates the same component instance, which is why the chosen index survives; a
    // fresh `render` would start at 0 again.
    rerender(<TestList name="B" items={[fn('b1'), fn('b2'), fn('b3')]} />);
    expect(screen.getByRole('button', { name: 'b3', pressed: true })).toBeTruthy();
    expect(code()).toBe('b3');

    rerender(<TestList name="C" items={[fn('c1')]} />);
    expect(screen.queryByTestId('fn-item-code')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'c1' }));
    expect(code()).toBe('c1');
  });

  it('starts a newly chosen case with an empty result', async () => {
    render(<TestList name="A" items={[fn('a1'), fn('a2')]} />);
    // Looks the preview up anew on each call, since its elements are replaced when the case
    // changes.
    const preview = () => within(screen.getByTestId('fn-item-code').parentElement!);
    await act(async () => fireEvent.click(preview().getByRole('button', { name: 'a1' })));
    expect(result()).toBe('a1');
    // The preview's key goes from group A with index 0 to index 1, so React mounts a new `FnItem`
    // whose result is empty.
    fireEvent.click(screen.getByRole('button', { name: 'a2', pressed: false }));
    expect(result()).toBe('');
  });
});

describe('FnItem', () => {
  it("empties the result before each run and shows only the latest run's answer", async () => {
    // One promise per click, handed out in order by `call++`.
    const runs = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    render(<FnItem name="run" code="x" onClick={() => runs[call++].promise} />);
    const button = screen.getByRole('button', { name: 'run' });

    fireEvent.click(button);
    await act(async () => runs[0].resolve('first'));
    expect(result()).toBe('first');

    fireEvent.click(button);
    expect(result()).toBe('');
    // Starts the third run while the second is pending. The third settles first and is shown; the
    // second then finds its number 2 behind the counter's 3 and is dropped.
    fireEvent.click(button);
    await act(async () => runs[2].resolve('third'));
    await act(async () => runs[1].resolve('late second'));
    expect(result()).toBe('third');
  });

  it.each([
    ['an answer that is no text', () => Promise.resolve({ a: 1 })],
    ['a failed call', () => Promise.reject(new Error('boom'))],
  ])('leaves the result empty after %s', async (_, onClick) => {
    // `FnItem` reports a failed call through `console.error`; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let ok = true;
    // The first run puts a text on screen, so the empty result after the second proves that it was
    // cleared and not just never filled.
    render(<FnItem name="run" code="x" onClick={async () => (ok ? 'before' : onClick())} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'run' })));
    expect(result()).toBe('before');
    ok = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'run' })));
    expect(result()).toBe('');
  });
});
