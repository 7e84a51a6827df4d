/*
 * Checks how the serve path and the disk path are joined, and which inputs are refused before the
 * host is asked. The facade is replaced by two mocks that answer success, so a mock's argument
 * shows the joined path and an uncalled mock shows a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../common/baseResult';

const openLocalFolder = vi.fn(async (_path: string) => BaseResult.success(true));
const openExternal = vi.fn(async (_path: string) => BaseResult.success(true));
vi.mock('./nativeApi', () => ({ NativeAPI: { openLocalFolder, openExternal } }));

/**
 * Loaded dynamically once both mocks exist; a static import would be hoisted and run the mock
 * factory before the constants are initialised.
 */
const { handleOpenLocalFile, handleOpenLocalFolder, openLocalServedFile } = await import('./openLocal');

describe('local open helpers', () => {
  beforeEach(() => vi.clearAllMocks());

  // Third row: no slash ends "/data/\", so only the backslash goes, and "/data/" plus "a b" gives
  // "/data/a b".
  it.each([
    ['C:\\data\\', '/x/', 'C:\\data/x/'],
    ['/data///', '/x/', '/data/x/'],
    ['/data/\\', 'a b', '/data/a b'],
  ])('opens serve path %j with path %j as %j', async (servePath, path, opened) => {
    expect((await handleOpenLocalFolder(servePath, path))?.ok).toBe(true);
    expect(openLocalFolder).toHaveBeenCalledWith(opened);
  });

  it('refuses empty input without asking the host', async () => {
    expect(await handleOpenLocalFolder('', '/x/')).toMatchObject({ ok: false, msg: 'servePath is empty' });
    expect(await handleOpenLocalFile('')).toMatchObject({ ok: false, msg: 'path is empty' });
    expect(openLocalFolder).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });

  // Parts are judged singly without resolving the path, so even "/./x/" is refused.
  it.each(['/../etc/', '/a/../../b/', '/a\\..\\b', '/./x/'])(
    'refuses %j, which leaves the folder',
    async (path) => {
      expect(await handleOpenLocalFolder('/data', path)).toMatchObject({
        ok: false,
        msg: 'path leaves the served folder',
      });
      expect(await openLocalServedFile('/data', path)).toMatchObject({ ok: false });
      expect(openLocalFolder).not.toHaveBeenCalled();
      expect(openExternal).not.toHaveBeenCalled();
    },
  );

  it('opens a file with its default application', async () => {
    await handleOpenLocalFile('/home/u/a.txt');
    expect(openExternal).toHaveBeenCalledWith('/home/u/a.txt');
    await openLocalServedFile('/data/', '/a b.txt');
    expect(openExternal).toHaveBeenLastCalledWith('/data/a b.txt');
  });
});
