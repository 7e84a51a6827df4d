import { describe, expect, it } from 'vitest';
import { FileTransferTaskStatusEnum as S, FileTransferTaskTypeEnum as T } from '../../common/enums';
import { parse } from '../../utils/file';
import { pathBarItems, roomPathOf, rootNameOf } from './directory-viewer/browsePaths';
import { progressLabel } from './NotSupported';
import { viewKindOf } from './viewKind';

describe('the view of a file', () => {
  it.each([
    ['/p/photo.png', true, 'office'],
    ['/p/photo.jpg', false, 'image'],
    ['/p/photo.JPG', false, 'not-supported'],
    ['/p/clip.mp4', false, 'video'],
    ['/p/song.mp3', false, 'audio'],
    ['/p/book.pdf', false, 'pdf'],
    ['/a/b/', false, 'directory'],
    ['/p/notes.docx', false, 'not-supported'],
    ['/p/README', false, 'not-supported'],
  ])('%s (cooperation %s) → %s', (path, cooperation, kind) => {
    expect(viewKindOf(parse(path), cooperation)).toBe(kind);
  });
});

describe('the followed download', () => {
  const task = (status: S, over = {}) => ({
    id: '1',
    type: T.Download,
    status,
    createdAt: 1,
    srcFilePath: '',
    dstFilePath: '',
    total: 2048,
    transferred: 1024,
    tag: '',
    metaData: '',
    speed: 1024,
    ...over,
  });
  it.each([
    [task(S.Ready), '等待中 - 1.00KB / 2.00KB'],
    [task(S.Resume), '1.00KB/s - 1.00KB / 2.00KB'],
    [task(S.Paused), '暂停 - 1.00KB / 2.00KB'],
    [task(S.Stopped), '错误'],
    [task(S.Ready, { total: 0, transferred: 0 }), '等待中 - 0B / 0B'],
  ])('%# %s', (t, label) => {
    expect(progressLabel(t)).toBe(label);
  });
});

describe('directory viewer paths', () => {
  const root = { rootPath: '/photos/2023/', roomId: 4, roomRootPath: '/share/' };

  it('gives entries under a root reached through a room their room path, and none without a room', () => {
    expect(roomPathOf('/photos/2023/trip/a.jpg', root)).toBe('/share/trip/a.jpg');
    expect(roomPathOf('/photos/2023/trip/', root)).toBe('/share/trip/');
    expect(roomPathOf('/photos/2023/trip/a.jpg', { ...root, roomId: 0 })).toBe('');
    expect(roomPathOf('/photos/2023/trip/a.jpg', { ...root, roomRootPath: '' })).toBe('');
  });

  it('names the root by its folder, or the disk for "/"', () => {
    expect(rootNameOf('/photos/2023/', 'NAS')).toBe('2023');
    expect(rootNameOf('/', 'NAS')).toBe('NAS');
    expect(rootNameOf('/', undefined)).toBe('未知');
  });

  it('shows only the root item at the root, else one item per folder below it', () => {
    expect(pathBarItems('/photos/2023/', '/photos/2023/')).toEqual([]);
    expect(pathBarItems('/photos/2023/trip/day1/', '/photos/2023/')).toEqual([
      { name: 'trip', path: '/photos/2023/trip/' },
      { name: 'day1', path: '/photos/2023/trip/day1/' },
    ]);
  });
});
