// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories run before the imports below, so the functions they hand out must be created
 * in vi.hoisted to exist by then.
 */
const tools = vi.hoisted(() => ({ previewFile: vi.fn() }));
vi.mock('../../../api/file/fileTools', () => ({ fileTools: tools }));
// The folder "/photos/" of disk 101 is the space "相册" of room 11; the search asks for that very folder.
const search = vi.hoisted(() => vi.fn());
vi.mock('../../../api/services/cloudPost', () => ({ postCloud: search }));

import { store } from '../../../store';
import { FileItemBottomShareRoomContent } from './FileItemBottomShareRoomContent';

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('the room-space chips of a disk folder', () => {
  it('shows each space with its room and opens the space on a click, unless clicks are off', async () => {
    search.mockResolvedValue({
      ok: true,
      data: [
        {
          chat_room_id: 11,
          chat_room_name: '项目组',
          nodes: { name: '相册', meta_data: { file_path: '/photos/' } },
        },
      ],
    });
    const { rerender } = render(
      <Provider store={store}>
        <FileItemBottomShareRoomContent serviceId={101} serviceFilePath="/photos/" />
      </Provider>,
    );
    // The chip appears once the search has answered, hence the waiting findByText. The click lands
    // on the inner text and bubbles up to the chip's handler.
    fireEvent.click(await screen.findByText('相册'));
    expect(search).toHaveBeenCalledWith(expect.any(String), expect.any(String), {
      service_id: 101,
      file_path: '/photos/',
      included: false,
    });
    // The space is opened by its room address: its name 相册 becomes the root path "/相册/", and the
    // disk pair stays blank.
    expect(tools.previewFile).toHaveBeenCalledWith({
      serviceId: 0,
      serviceFilePath: '',
      roomId: 11,
      roomFilePath: '/相册/',
    });
    rerender(
      <Provider store={store}>
        <FileItemBottomShareRoomContent serviceId={101} serviceFilePath="/photos/" allowClick={false} />
      </Provider>,
    );
    fireEvent.click(screen.getByText('相册'));
    // The one call is from the first click; the second click, with allowClick off, has added none.
    expect(tools.previewFile).toHaveBeenCalledTimes(1);
  });
});
