// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getP2PDirectoryFolders } from '../../../api/file/p2pRead';
import { BaseResult } from '../../../common/baseResult';
import { pathBarItems } from '../../../components/file-manager/path-bar/crumbs';
import { store } from '../../../store';
import { CopyOrMoveModal } from './copy-or-move-modal/CopyOrMoveModal';
import { deleteSubtitle } from './delete-modal/DeleteModal';
import { filesPageAddress } from './path-bar/PathBar';

vi.mock('../../../api/file/p2pRead', async (original) => ({
  ...(await original<typeof import('../../../api/file/p2pRead')>()),
  getP2PDirectoryFolders: vi.fn(),
}));

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('the delete modal sub-line', () => {
  it.each([
    [true, 'recycle', '删除的文件将移动到回收站'],
    [true, 'delete', '删除的文件无法恢复'],
    [false, 'recycle', '删除的文件无法恢复'],
  ] as const)('bin %s, mode %s: %s', (bin, mode, text) => {
    expect(deleteSubtitle(bin, mode)).toBe(text);
  });
});

describe('path bars', () => {
  it('gives "/a/b/" two crumbs and the bin its crumbs below its root', () => {
    expect(pathBarItems('/')).toEqual([]);
    expect(pathBarItems('/a/b/')).toEqual([
      { name: 'a', path: '/a/' },
      { name: 'b', path: '/a/b/' },
    ]);
    expect(pathBarItems('/.RecycleTrashBin/x/', '/.RecycleTrashBin/')).toEqual([
      { name: 'x', path: '/.RecycleTrashBin/x/' },
    ]);
  });

  it('encodes the folder of the files page so that "#", "?" and "%" stay in the path', () => {
    expect(filesPageAddress('zs.orvane.test', '/a #1/50% ?/')).toBe(
      'https://zs.orvane.test/files/a%20%231/50%25%20%3F/',
    );
  });
});

describe('CopyOrMoveModal', () => {
  it('reopens on the folder picked last', async () => {
    vi.mocked(getP2PDirectoryFolders).mockImplementation(async ({ srcPath }) =>
      BaseResult.success(srcPath === '/' ? ['/docs/'] : []),
    );
    const done = vi.fn();
    function Owner() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            reopen
          </button>
          <CopyOrMoveModal
            title="复制到"
            doneLabel="复制"
            isOpen={open}
            setOpen={setOpen}
            serviceId={903}
            serviceName="盘"
            p2pInfo={{ p2p_peer_id: 'p', username: 'u', password: 'x' }}
            rootPath="/"
            handleDone={(path) => {
              done(path);
              setOpen(false);
            }}
          />
        </>
      );
    }
    render(
      <Provider store={store}>
        <Owner />
      </Provider>,
    );
    fireEvent.click(await screen.findByText('docs'));
    fireEvent.click(screen.getByText('复制', { selector: 'button' }));
    expect(done).toHaveBeenLastCalledWith('/docs/');
    fireEvent.click(screen.getByText('reopen'));
    await waitFor(() => expect(screen.getByText('docs')).toBeTruthy());
    fireEvent.click(screen.getByText('复制', { selector: 'button' }));
    expect(done).toHaveBeenLastCalledWith('/docs/');
  });
});
