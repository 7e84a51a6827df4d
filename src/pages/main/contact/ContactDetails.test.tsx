// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRoomTypeEnum } from '../../../common/enums';
import { store } from '../../../store';
import { setChatRooms } from '../../../store/contactState';
import { setGroupRoomManagePath, setGroupRoomRootMetaData } from '../../../store/navigationState';
import type { ChatRoomRecord } from '../../../store/types/contact';
import { roomSettingRef } from '../modal/room-setting/utils';
import { ContactDetails } from './ContactDetails';

vi.mock('./sharefs-manager/SharefsManager', () => ({
  SharefsManager: ({ roomId }: { roomId: number }) => <div>spaces of {roomId}</div>,
}));
vi.mock('./sharefs-file-manager/SharefsFileManager', () => ({
  SharefsFileManager: ({ roomId, roomRootPath }: { roomId: number; roomRootPath: string }) => (
    <div>
      files of {roomId} {roomRootPath}
    </div>
  ),
}));

const room = (id: number, type: ChatRoomTypeEnum, name: string) =>
  ({ id, type, users: [1001, 1002], name, avatar_link: '', big_avatar_link: '' }) as ChatRoomRecord;
const credentials = { p2p_peer_id: 'peer', username: 'u', password: 'p' };
const root = { room_root_path: '/文档/', service_root_path: '/d/', service_id: 11 };

function renderRoom(roomId: number) {
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[`/room/${roomId}/`]}>
        <Routes>
          <Route path="/room/:roomId/" element={<ContactDetails />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
}

beforeEach(() => {
  store.dispatch(
    setChatRooms({
      roomIds: [501, 502],
      singleRoomIds: [502],
      groupRoomIds: [501],
      singleAndGroupRoomIds: [501, 502],
      orvaneChatRoomIds: [],
      rooms: {
        501: room(501, ChatRoomTypeEnum.Group, '项目组'),
        502: room(502, ChatRoomTypeEnum.Single, ''),
      },
    }),
  );
});
afterEach(cleanup);

describe('the room page', () => {
  it.each([
    [501, '项目组'],
    [502, null],
    [999, '未知'],
  ])('heads room %i with its name and a settings entry for that room', (roomId, name) => {
    const show = vi.fn();
    (roomSettingRef as { current: unknown }).current = { show };
    renderRoom(roomId);
    const heading = screen.getByRole('heading');
    if (name) expect(heading.textContent).toBe(name);
    else expect(heading.textContent).not.toBe('');
    fireEvent.click(screen.getByRole('button', { name: '社群设置' }));
    expect(show).toHaveBeenCalledWith(roomId);
  });

  it.each([
    ['inside the space with its credentials', '/文档/sub/', credentials, 'files of 501 /文档/'],
    ['back at the room root', '/', credentials, 'spaces of 501'],
    ['without a peer id', '/文档/', { ...credentials, p2p_peer_id: '' }, 'spaces of 501'],
  ])('shows the right screen %s', (_, path, p2p, shown) => {
    store.dispatch(setGroupRoomRootMetaData({ id: 501, data: { ...root, ...p2p } }));
    store.dispatch(setGroupRoomManagePath({ id: 501, path }));
    renderRoom(501);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
