// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Modal from 'react-modal';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../common/baseResult';
import { ChatRoomTypeEnum } from '../../../common/enums';

type Resolve = (res: unknown) => void;
const m = vi.hoisted(() => {
  const pending =
    (calls: Resolve[], spy: (...args: unknown[]) => void) =>
    (...args: unknown[]) => {
      spy(...args);
      return new Promise((resolve) => calls.push(resolve));
    };
  const state = {
    shares: [] as Resolve[],
    files: [] as Resolve[],
    lookups: [] as Resolve[],
    listShares: vi.fn(),
    listFiles: vi.fn(),
    lookUp: vi.fn(),
  };
  return { ...state, pending };
});
vi.mock('../../../api/room/roomSharefs', () => ({
  getRoomSharefs: m.pending(m.shares, m.listShares),
  getRoomFiles: m.pending(m.files, m.listFiles),
}));
vi.mock('../../../api/room/getRoomSharefsNodeInfo', () => ({
  getRoomSharefsNodeInfo: m.pending(m.lookups, m.lookUp),
}));
vi.mock('../../../api/services/thumbnail', async (original) => ({
  ...(await original<typeof import('../../../api/services/thumbnail')>()),
  getThumbnail: async () => ({ ok: false }),
}));

import { store } from '../../../store';
import { setChatRooms } from '../../../store/contactState';
import type { ChatRoomRecord } from '../../../store/types/contact';
import { parse } from '../../../utils/file';
import { FilePicker, FilePickerCategoryEnum, filePickerRef, pickerFile, type FilePickerAnswer } from '..';
import type { FilePickerOptions } from '../types';

const CREDS = { p2p_peer_id: 'peer-9', username: 'space-user', password: 'space-pass' };
const space = {
  name: '照片',
  path: '/照片/',
  is_dir: false,
  user_id: 2,
  created_at: 1714550400,
  updated_at: 1714550400,
  meta_data: { service_id: 501, file_path: '/共享/照片/', ...CREDS },
};
const roomFile = (roomPath: string) => {
  const path = `/共享${roomPath}`;
  return { ...parse(path), path, roomPath, size: 3, etag: 'e', lastmod: '2024-05-01T08:00:00Z' };
};
const answer = (calls: Resolve[], index: number, res: unknown) => act(async () => calls[index](res));
const row = (path: string) => document.querySelector(`[data-path="${path}"]`) as HTMLElement;
const confirm = () => screen.getByText('确定');
const room = (id: number, type: ChatRoomTypeEnum, name: string) =>
  ({ id, type, users: [1, 2], name, avatar_link: '', big_avatar_link: '' }) as ChatRoomRecord;

beforeAll(() => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
beforeEach(() => {
  for (const list of [m.shares, m.files, m.lookups]) list.length = 0;
  for (const spy of [m.listShares, m.listFiles, m.lookUp]) spy.mockClear();
  store.dispatch(
    setChatRooms({
      roomIds: [11, 12, 13],
      singleRoomIds: [13],
      groupRoomIds: [11, 12],
      singleAndGroupRoomIds: [11, 12, 13],
      orvaneChatRoomIds: [],
      rooms: {
        11: room(11, ChatRoomTypeEnum.Group, '项目组'),
        12: room(12, ChatRoomTypeEnum.Group, '家庭群'),
        13: room(13, ChatRoomTypeEnum.Single, ''),
      },
    }),
  );
  render(
    <Provider store={store}>
      <FilePicker ref={filePickerRef} />
    </Provider>,
    { container: document.getElementById('root')! },
  );
});
afterEach(cleanup);

function open(options: FilePickerOptions): Promise<FilePickerAnswer> {
  let result!: Promise<FilePickerAnswer>;
  act(() => {
    result = pickerFile({ categories: [FilePickerCategoryEnum.GroupRoom], ...options });
  });
  return result;
}
const roomRow = (id: number) => document.getElementById(`file-picker-room-item-${id}`);

describe('file picker room panes', () => {
  it('lists one-to-one and group rooms, searches their names, and opens only allowed rooms', async () => {
    void open({ allowRoomIds: [11, 13] });
    expect([11, 12, 13].map((id) => !!roomRow(id))).toEqual([true, true, true]);
    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: '项目' } });
    expect([11, 12, 13].map((id) => !!roomRow(id))).toEqual([true, false, false]);
    fireEvent.click(screen.getByLabelText('清除'));
    fireEvent.click(roomRow(12)!);
    expect(m.listShares).not.toHaveBeenCalled();
    fireEvent.click(roomRow(11)!);
    expect(m.listShares).toHaveBeenCalledWith(11, '/');
    expect(roomRow(11)!.getAttribute('aria-selected')).toBe('true');
  });

  it('a space opens though it cannot be ticked; picks inside carry the space; the room name leads back', async () => {
    const picked = open({ defaultSelectedRoomId: 11, allowDirectory: false });
    await answer(m.shares, 0, BaseResult.success([space]));
    expect(row('/照片/').querySelector('input')).toBeNull();
    fireEvent.click(row('/照片/'));
    expect(m.lookUp).not.toHaveBeenCalled();
    expect(m.listFiles).toHaveBeenCalledWith({
      roomId: 11,
      roomPath: '/照片/',
      serviceId: 501,
      servicePath: '/共享/照片/',
      p2pInfo: CREDS,
    });
    await answer(m.files, 0, BaseResult.success([roomFile('/照片/2024/'), roomFile('/照片/a.png')]));
    fireEvent.click(row('/照片/2024/'));
    expect(m.listFiles).toHaveBeenLastCalledWith(
      expect.objectContaining({ servicePath: '/共享/照片/2024/' }),
    );
    await answer(m.files, 1, BaseResult.success([roomFile('/照片/2024/b.png')]));
    fireEvent.click(row('/照片/2024/b.png'));
    expect(confirm().getAttribute('aria-disabled')).toBe('false');

    fireEvent.click(screen.getAllByText('项目组').at(-1)!);
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    expect(m.listShares).toHaveBeenCalledTimes(2);
    await answer(m.shares, 1, BaseResult.success([space]));
    fireEvent.click(row('/照片/'));
    await answer(m.files, 2, BaseResult.success([roomFile('/照片/a.png')]));
    fireEvent.click(row('/照片/a.png'));
    fireEvent.click(confirm());
    await expect(picked).resolves.toEqual([
      {
        type: 'group-room',
        roomRootPath: '/照片/',
        serviceRootPath: '/共享/照片/',
        roomId: 11,
        roomFilePath: '/照片/a.png',
        serviceId: 501,
        serviceFilePath: '/共享/照片/a.png',
        p2pInfo: CREDS,
      },
    ]);
  });

  it('a whole space is picked as a folder, without the space fields', async () => {
    const picked = open({ defaultSelectedRoomId: 11 });
    await answer(m.shares, 0, BaseResult.success([space]));
    fireEvent.click(row('/照片/').querySelector('input')!);
    fireEvent.click(confirm());
    await expect(picked).resolves.toEqual([
      {
        type: 'group-room',
        roomId: 11,
        roomFilePath: '/照片/',
        serviceId: 501,
        serviceFilePath: '/共享/照片/',
        p2pInfo: CREDS,
      },
    ]);
  });

  it.each([
    ['/照片/2024/', 'the folder', '/共享/照片/2024/'],
    ['/照片', '未知错误', null],
  ])('a remembered path %s looks its space up first, then shows %s', async (path, shown, servicePath) => {
    void open({ defaultSelectedRoomId: 11, defaultOpenRoomDirectoryPath: path });
    expect(screen.getByText('获取空间信息...')).toBeTruthy();
    expect(m.lookUp).toHaveBeenCalledWith({ room_id: 11, room_file_path: path });
    await answer(m.lookups, 0, BaseResult.success(space));
    if (servicePath) expect(m.listFiles).toHaveBeenCalledWith(expect.objectContaining({ servicePath }));
    else expect(screen.getByText('社群信息异常')).toBeTruthy();
    expect(screen.queryByText(shown === '未知错误' ? '获取空间信息...' : '未知错误')).toBeNull();
  });

  it('a failed space lookup goes back to the share list; a failed share listing says why', async () => {
    void open({ defaultSelectedRoomId: 11, defaultOpenRoomDirectoryPath: '/旧空间/' });
    await answer(m.lookups, 0, BaseResult.error('', '社群空间不存在'));
    expect(m.listShares).toHaveBeenCalledWith(11, '/');
    await answer(m.shares, 0, BaseResult.error('403', '没有权限'));
    expect(screen.getByText('没有文件!')).toBeTruthy();
    expect(screen.getByText('没有权限')).toBeTruthy();
  });
});
