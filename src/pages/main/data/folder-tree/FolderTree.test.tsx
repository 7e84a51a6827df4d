// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import toast from 'react-hot-toast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../../common/baseResult';
import { events } from '../../../../utils/events';
import { FOLDER_TREE_CREATE_FOLDER, FolderTree } from './FolderTree';

// Drives the folder tree in a simulated DOM against a disk held in memory, a map from folder path
// to sub-folder paths. A small wrapper owns the picked path and prints it, so the tests read the
// selection from the page. New folders are asked for over the event bus, typed into the input and
// submitted by blur. After each test the mounted trees are removed and the toast spy is restored,
// so neither old rows nor earlier error counts reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both calls close over the same map, so the listing that the tree reloads after a creation
 * already holds the new folder. A path without an entry lists as empty.
 */
function disk(folders: Record<string, string[]>) {
  return {
    getFolders: vi.fn(async (path: string) => BaseResult.success(folders[path] ?? [])),
    createFolder: vi.fn(async (path: string): Promise<BaseResult> => {
      // The slice keeps the slash: "/docs/2025" gives the parent "/docs/", which is how the map's
      // keys are written, and the child is stored as "/docs/2025/".
      const parent = path.slice(0, path.lastIndexOf('/') + 1);
      folders[parent] = [...(folders[parent] ?? []), `${path}/`];
      return BaseResult.success(null);
    }),
  };
}

function Tree({ calls, onSelect }: { calls: ReturnType<typeof disk>; onSelect?: (path: string) => void }) {
  const [selected, setSelected] = useState('/');
  return (
    <>
      <div data-testid="selected">{selected}</div>
      <FolderTree
        path="/"
        expand
        selectedPath={selected}
        setSelectedPath={(path) => {
          setSelected(path);
          onSelect?.(path);
        }}
        {...calls}
      />
    </>
  );
}

describe('FolderTree', () => {
  it('loads a folder only when it is first expanded and selects on click', async () => {
    const calls = disk({ '/': ['/docs/', '/pics/'], '/docs/': ['/docs/2024/'] });
    render(<Tree calls={calls} />);
    expect(screen.getByText('全部文件')).toBeTruthy();
    await screen.findByText('docs');
    // The children of the root are drawn without the expand flag, so "/docs/" is not listed until
    // its caret is clicked.
    expect(calls.getFolders.mock.calls).toEqual([['/']]);
    // The root is already open and its caret has the other label, so the first match belongs to
    // "docs".
    fireEvent.click(screen.getAllByRole('button', { name: '展开' })[0]);
    await screen.findByText('2024');
    fireEvent.click(screen.getByText('2024'));
    expect(screen.getByTestId('selected').textContent).toBe('/docs/2024/');
  });

  it('creates a folder under the asked node and picks it; forbidden characters are dropped as typed, blanks create nothing', async () => {
    const calls = disk({ '/': ['/docs/'] });
    const failed = vi.spyOn(toast, 'error');
    render(<Tree calls={calls} />);
    await screen.findByText('docs');
    // The event ends with the node's full path, slash included. It sets state outside a React
    // event handler, hence act.
    act(() => void events.emit(`${FOLDER_TREE_CREATE_FOLDER}/docs/`));
    const first = await screen.findByLabelText('新建目录');
    fireEvent.change(first, { target: { value: 'a/b' } });
    expect((first as HTMLInputElement).value).toBe('ab');
    fireEvent.change(first, { target: { value: '   ' } });
    fireEvent.blur(first);
    // The one error comes from "a/b"; the blank value passes the typing check and submit drops it
    // without a toast.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(calls.createFolder).not.toHaveBeenCalled();
    act(() => void events.emit(`${FOLDER_TREE_CREATE_FOLDER}/docs/`));
    const second = await screen.findByLabelText('新建目录');
    fireEvent.change(second, { target: { value: ' 2025 ' } });
    fireEvent.blur(second);
    await waitFor(() => expect(screen.getByTestId('selected').textContent).toBe('/docs/2025/'));
    // The name is trimmed and the path is sent without a closing slash, while the picked path
    // above ends in one.
    expect(calls.createFolder.mock.calls).toEqual([['/docs/2025']]);
    expect(screen.getByText('2025')).toBeTruthy();
  });

  it('shows the answer of a failed creation', async () => {
    const calls = disk({ '/': [] });
    calls.createFolder.mockResolvedValue(BaseResult.error('', '文件已存在'));
    const failed = vi.spyOn(toast, 'error');
    render(<Tree calls={calls} />);
    act(() => void events.emit(`${FOLDER_TREE_CREATE_FOLDER}/`));
    const input = await screen.findByLabelText('新建目录');
    fireEvent.change(input, { target: { value: 'docs' } });
    fireEvent.blur(input);
    await waitFor(() => expect(failed).toHaveBeenCalledWith('文件已存在', expect.anything()));
    // The pick moves only after a successful creation and reload, so a refused creation leaves it
    // on the root.
    expect(screen.getByTestId('selected').textContent).toBe('/');
  });
});
