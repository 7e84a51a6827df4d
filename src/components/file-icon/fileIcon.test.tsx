// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import { Icon, IconNameEnum } from '../icons';

const getThumbnail = vi.fn();
const getRoomSharefsNodeInfo = vi.fn();
// The module's other exports stay real, so isSupportedThumbnail still judges each path by its own
// rules; the fetch alone is replaced.
vi.mock('../../api/services/thumbnail', async (original) => ({
  ...(await original<object>()),
  // vi.mock is hoisted above the imports and the constants, so the wrapper reads getThumbnail when
  // it is called. Handing the mock over directly would touch the constant before it is
  // initialised.
  getThumbnail: (...args: unknown[]) => getThumbnail(...args),
}));
vi.mock('../../api/room/getRoomSharefsNodeInfo', () => ({
  getRoomSharefsNodeInfo: (...args: unknown[]) => getRoomSharefsNodeInfo(...args),
}));

import { getFileIconName, getFileIconNameByPath } from './fileIconName';
import { OrvaneFileThumbnail } from './OrvaneFileThumbnail';
import { TagFileIcon } from './TagFileIcon';

/**
 * Gives the markup of a bare icon, so a test can tell which icon a component fell back to by
 * comparing HTML.
 */
const iconHtml = (name: IconNameEnum) => render(<Icon iconName={name} />).container.innerHTML;

afterEach(cleanup);
beforeEach(() => {
  getThumbnail.mockReset();
  getRoomSharefsNodeInfo.mockReset();
  // A fresh mock for each test records the releases of that test alone and stands in for the
  // environment's own function.
  URL.revokeObjectURL = vi.fn();
});

describe('file icon names', () => {
  // The rows cover the edges: an upper-case extension, folders ending in a slash or a backslash,
  // and a missing extension, a bare final dot and an empty path, which all end in FileOther.
  it.each([
    ['/a/report.PDF', IconNameEnum.FilePdf],
    ['/a/backup.tar.gz', IconNameEnum.FileCompress],
    ['/a/README', IconNameEnum.FileOther],
    ['/a/photos/', IconNameEnum.FileDirectory],
    ['C:\\Users\\a\\', IconNameEnum.FileDirectory],
    ['/a/clip.mp4', IconNameEnum.FileVideo],
    ['/a/form.oform', IconNameEnum.FileDocxf],
    ['/a/odd.', IconNameEnum.FileOther],
    ['', IconNameEnum.FileOther],
  ])('%s → %s', (path, icon) => {
    expect(getFileIconNameByPath(path)).toBe(icon);
  });

  it('a folder flag wins over the extension, a given extension over the path', () => {
    expect(getFileIconName({ path: '/a/b.png', isDir: true })).toBe(IconNameEnum.FileDirectory);
    expect(getFileIconName({ path: '/a/b.png', ext: '.XLSX' })).toBe(IconNameEnum.FileExcel);
    expect(getFileIconName({ path: '/a/b.png' })).toBe(IconNameEnum.FileImage);
  });
});

describe('OrvaneFileThumbnail', () => {
  it('shows the fetched picture and releases its address once it has loaded', async () => {
    getThumbnail.mockResolvedValue(BaseResult.success('blob:thumb-1'));
    const { container } = render(<OrvaneFileThumbnail serviceId={3} serviceFilePath="/p/a.jpg" etag="17" />);
    // An empty async act lets the resolved fetch run its then-callback and React apply the state
    // it sets, so the picture is in the document on the next line.
    await act(async () => {});
    expect(getThumbnail).toHaveBeenCalledWith(
      expect.objectContaining({ serviceId: 3, type: 'image', path: '/p/a.jpg', etag: '17' }),
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:thumb-1');
    // The address must still be live here: releasing it before the load event could leave the
    // browser nothing to read.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    img.dispatchEvent(new Event('load'));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:thumb-1');
  });

  it('releases an address whose picture never loads: undecodable (the icon returns) or its row gone', async () => {
    getThumbnail.mockResolvedValueOnce(BaseResult.success('blob:broken'));
    const broken = render(<OrvaneFileThumbnail serviceId={3} serviceFilePath="/p/a.jpg" etag="1" />);
    await act(async () => {});
    // The error handler sets state, so it runs inside act. Clearing the shown picture brings back
    // the icon, and the effect cleanup for that picture releases the address.
    act(() => void broken.container.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(broken.container.innerHTML).toBe(iconHtml(IconNameEnum.FileImage));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:broken');
    cleanup();
    getThumbnail.mockResolvedValueOnce(BaseResult.success('blob:left'));
    const left = render(<OrvaneFileThumbnail serviceId={3} serviceFilePath="/p/b.jpg" etag="1" />);
    await act(async () => {});
    // Neither load nor error has fired for this picture, so the release checked below comes from
    // the effect cleanup at unmount.
    left.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:left');
  });

  it('keeps the icon of its kind when the thumbnail fails or the kind has none', async () => {
    getThumbnail.mockResolvedValue(BaseResult.error('', 'offline'));
    const { container } = render(<OrvaneFileThumbnail serviceId={3} serviceFilePath="/p/a.jpg" etag="1" />);
    await act(async () => {});
    expect(container.innerHTML).toBe(iconHtml(IconNameEnum.FileImage));
    cleanup();
    render(<OrvaneFileThumbnail serviceId={3} serviceFilePath="/p/a.txt" etag="1" />);
    // The single call belongs to the .jpg above. The .txt has no thumbnail type, so its effect
    // returns before fetching.
    expect(getThumbnail).toHaveBeenCalledTimes(1);
  });

  it('drops an answer for a path it no longer shows, releasing its address', async () => {
    let answer!: (value: unknown) => void;
    // The first fetch is held open through its resolve function and the second never settles. The
    // late answer therefore arrives while the view shows b.jpg with no picture of its own.
    getThumbnail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    getThumbnail.mockReturnValueOnce(new Promise(() => {}));
    const view = render(<OrvaneFileThumbnail serviceId={3} serviceFilePath="/p/a.jpg" etag="1" />);
    view.rerender(<OrvaneFileThumbnail serviceId={3} serviceFilePath="/p/b.jpg" etag="1" />);
    // Changing the path ran the first effect's cleanup, which set its live flag to false; this
    // answer thus goes to the release branch and not into state.
    await act(async () => answer(BaseResult.success('blob:late')));
    expect(view.container.querySelector('img')).toBeNull();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:late');
  });
});

describe('TagFileIcon', () => {
  // The space /photos in the room is the folder /Users/a/Pictures on disk 8. The room path
  // /photos/2023/a.jpg keeps its tail 2023/a.jpg and becomes /Users/a/Pictures/2023/a.jpg.
  const node = {
    path: '/photos',
    meta_data: {
      service_id: 8,
      file_path: '/Users/a/Pictures',
      p2p_peer_id: 'peer',
      username: 'u',
      password: 'p',
    },
  };

  it('shows the thumbnail of the disk file behind a room picture, with the space credentials', async () => {
    getRoomSharefsNodeInfo.mockResolvedValue(BaseResult.success(node));
    getThumbnail.mockReturnValue(new Promise(() => {}));
    render(<TagFileIcon roomId={4} roomFilePath="/photos/2023/a.jpg" />);
    await act(async () => {});
    // No etag is passed in, so the fallback is used: the start of the minute in seconds, a
    // multiple of 60, which is why the pattern asks for digits ending in 0.
    expect(getThumbnail).toHaveBeenCalledWith(
      expect.objectContaining({
        serviceId: 8,
        path: '/Users/a/Pictures/2023/a.jpg',
        etag: expect.stringMatching(/^\d+0$/),
        p2pInfo: { p2p_peer_id: 'peer', username: 'u', password: 'p' },
      }),
    );
  });

  // The two renders stop at different guards: notes.md at the thumbnail check, a.jpg at the
  // switched-off lookup.
  it('looks up no node for a room file that has no thumbnail, nor when lookups are off', async () => {
    const { container } = render(<TagFileIcon roomId={4} roomFilePath="/photos/notes.md" />);
    render(<TagFileIcon roomId={4} roomFilePath="/photos/a.jpg" allowGetRoomInfo={false} />);
    await act(async () => {});
    expect(getRoomSharefsNodeInfo).not.toHaveBeenCalled();
    expect(container.innerHTML).toBe(iconHtml(IconNameEnum.FileText));
  });

  // With lookups on, a resolved room file would take precedence over the disk path; off, the disk
  // path is the one target left.
  it('with lookups off, a disk path given alongside shows that file', async () => {
    getThumbnail.mockReturnValue(new Promise(() => {}));
    render(
      <TagFileIcon
        serviceId={2}
        serviceFilePath="/d/a.png"
        roomId={4}
        roomFilePath="/r/a.png"
        allowGetRoomInfo={false}
      />,
    );
    await act(async () => {});
    expect(getThumbnail).toHaveBeenCalledWith(expect.objectContaining({ serviceId: 2, path: '/d/a.png' }));
  });
});
