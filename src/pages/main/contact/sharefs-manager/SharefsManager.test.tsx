// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRoomSharefs } from '../../../../api/room/roomSharefs';
import { BaseResult } from '../../../../common/baseResult';
import { store } from '../../../../store';
import { setFileManagerAutoSelectedFile, setGroupRoomManagePath } from '../../../../store/navigationState';
import type { RoomSharefsNode } from '../../../../store/types/contact';
import { SharefsManager } from './SharefsManager';

vi.mock('../../../../api/room/roomSharefs', async (original) => ({
  ...(await original<typeof import('../../../../api/room/roomSharefs')>()),
  getRoomSharefs: vi.fn(),
}));

const ROOM = 88;
const space = (name: string) =>
  ({
    name,
    is_dir: false,
    meta_data: { service_id: 11, file_path: `/${name}/`, p2p_peer_id: 'peer', username: 'u', password: 'p' },
    user_id: 1001,
    created_at: 0,
    updated_at: 0,
    path: `/${name}/`,
  }) as RoomSharefsNode;

beforeEach(() => {
  // The rows' decorations ask the cloud, which no test serves.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  store.dispatch(setGroupRoomManagePath({ id: ROOM, path: '/' }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SharefsManager', () => {
  it('selects the listed spaces a jump asks for, after listing again, and forgets the request', async () => {
    vi.mocked(getRoomSharefs).mockResolvedValue(BaseResult.success([space('文档'), space('照片')]));
    render(
      <Provider store={store}>
        <SharefsManager roomId={ROOM} />
      </Provider>,
    );
    await waitFor(() => expect(document.querySelectorAll('[data-path]')).toHaveLength(2));
    const calls = vi.mocked(getRoomSharefs).mock.calls.length;
    act(
      () =>
        void store.dispatch(
          setFileManagerAutoSelectedFile({
            type: 'group-room',
            id: ROOM,
            dir: '/',
            paths: ['/照片/', '/无/'],
          }),
        ),
    );
    await waitFor(() => expect(document.querySelector('[aria-label="取消多选"]')).not.toBeNull());
    expect(vi.mocked(getRoomSharefs).mock.calls.length).toBeGreaterThan(calls);
    const checked = [...document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')]
      .filter((box) => box.checked)
      .map((box) => box.closest('[data-path]')!.getAttribute('data-path'));
    expect(checked).toEqual(['/照片/']);
    expect(store.getState().navigation.fileManagerAutoSelectedFile[`group-room|${ROOM}|/`]).toBeNull();
  });
});
