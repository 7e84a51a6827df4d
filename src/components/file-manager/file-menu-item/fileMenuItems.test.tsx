// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Menu, contextMenu } from 'react-contexify';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the spies they use have to be created by
 * vi.hoisted to exist in time.
 */
const tools = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  addFileTag: vi.fn(),
  showInFolder: vi.fn(),
  orvaneChat: vi.fn(),
}));
vi.mock('../../../api/file/fileTools', () => ({ fileTools: tools }));
// The rooms' search of share spaces: the folder "/photos/" of disk 101 is the space "相册" of room 11.
vi.mock('../../../api/services/cloudPost', () => ({
  postCloud: vi.fn(async (_name: string, _path: string, body: { service_id: number; file_path: string }) => ({
    ok: true,
    data:
      body.service_id === 101 && body.file_path.startsWith('/photos/')
        ? [
            {
              chat_room_id: 11,
              chat_room_name: '项目组',
              nodes: { name: '相册', meta_data: { service_id: 101, file_path: '/photos/' } },
            },
          ]
        : [],
  })),
}));
vi.mock('../../../api/services/serviceHost', () => ({
  refreshBasicOrvaneServeRemoteLocalServices: vi.fn(async () => ({ ok: true })),
}));

import { loadServices } from '../../../pages/main/data/dataTestKit';
import { store } from '../../../store';
import { setEngineList, updateServiceServePaths } from '../../../store/serviceState';
import {
  DownloadMenuItem,
  FileOrvaneChatMenuItem,
  FileJumpMenuItem,
  FileTagMenuItem,
  ShowInFolderMenuItem,
  SubdiskFilePermissionMenuItem,
} from '.';

beforeEach(() => {
  // Disk 102 is the base under which sub-disk 103 sits; its started value is overridden for these
  // tests.
  loadServices({ 102: { started: 2 } });
  store.dispatch(setEngineList([{ id: 103, servePath: '/srv/photos' } as never]));
  // These paths make the disks overlap: "/photos/a.png" on 101 is "/srv/photos/a.png", which 103,
  // serving "/srv/photos", knows as "/a.png". The first two cases below look at that overlap from
  // either side.
  store.dispatch(updateServiceServePaths({ 101: '/srv', 103: '/srv/photos' }));
});
afterEach(() => {
  cleanup();
  // Forgets the recorded calls, so an expectation cannot be met by a click from an earlier test.
  vi.clearAllMocks();
});

/**
 * Draws the entries in one menu for the given file, opens it and answers the labels present at
 * that moment. No room is passed, so the room fields take their defaults.
 */
function menuOf(serviceId: number, serviceFilePath: string) {
  const file = { serviceId, serviceFilePath };
  render(
    <Provider store={store}>
      <Menu id="file-menu" animation={false}>
        <FileOrvaneChatMenuItem {...file} />
        <FileTagMenuItem {...file} />
        <DownloadMenuItem {...file} />
        <ShowInFolderMenuItem {...file} shownLocal />
        <SubdiskFilePermissionMenuItem {...file} />
        <FileJumpMenuItem {...file} />
      </Menu>
    </Provider>,
  );
  // The menu's items are drawn only once it is shown; act flushes that update before the labels
  // are read.
  act(() => contextMenu.show({ id: 'file-menu', event: new MouseEvent('contextmenu') as never }));
  // textContent joins nested text without separators, so the jump entry reads as its own label
  // followed directly by the names of its places.
  return screen.getAllByRole('menuitem').map((item) => item.textContent);
}

describe('file menu items', () => {
  // "其它位置" carries its submenu of places: the other disks, the own one left out.
  it.each([
    [
      'a file of the basic disk, held by the sub-disk too',
      101,
      '/photos/a.png',
      ['睿核解析', '自定标签', '下载文件', '其它位置给小八的盘小八项目组相册'],
    ],
    [
      'a file of the sub-disk this computer runs',
      103,
      '/a.png',
      ['睿核解析', '自定标签', '下载文件', '查看文件', '权限设置', '其它位置家里的NAS'],
    ],
    ['a file of a share disk with no other place', 201, '/a.zip', ['自定标签', '下载文件', '权限设置']],
  ])('%s', async (_name, serviceId, path, labels) => {
    // The answered labels are ignored here, because places found by the room search arrive later.
    menuOf(serviceId, path);
    // Asks again until the list matches exactly, order included: "相册" appears only after the
    // mocked search has resolved. An entry that should be hidden, such as "查看文件" on disk 201,
    // would fail the comparison.
    await waitFor(() =>
      expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(labels),
    );
  });

  it('a click acts on the file without credentials for the tag and with the defaults of the room pair', () => {
    menuOf(101, '/a.txt');
    fireEvent.click(screen.getByText('自定标签'));
    // menuOf passes no room, so roomId 0 and the empty roomFilePath can only come from the
    // defaults of fileRefOf.
    expect(tools.addFileTag).toHaveBeenCalledWith([
      { serviceId: 101, serviceFilePath: '/a.txt', roomId: 0, roomFilePath: '' },
    ]);
  });
});
