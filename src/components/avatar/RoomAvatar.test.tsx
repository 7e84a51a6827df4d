// @vitest-environment happy-dom
import { configureStore } from '@reduxjs/toolkit';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatRoomTypeEnum } from '../../common/enums';
import { DEFAULT_ROOM_AVATAR, DEFAULT_USER_AVATAR } from '../../common/tamrix';
import { setChatRoom, UNKNOWN_ROOM } from '../../store/contactState';
import { rootReducer } from '../../store/rootReducer';
import { RoomAvatar } from './RoomAvatar';

afterEach(cleanup);

/**
 * Puts room 7 into a new store with the real root reducer and returns the drawn img. A store per
 * call keeps one case's room out of the next.
 */
function renderRoom(type: ChatRoomTypeEnum, avatar_link: string) {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setChatRoom({ room: { ...UNKNOWN_ROOM, id: 7, type, users: [1, 2], avatar_link } }));
  const view = render(
    <Provider store={store}>
      <RoomAvatar roomId={7} />
    </Provider>,
  );
  return view.container.querySelector('img')!;
}

describe('RoomAvatar', () => {
  // Columns are room type, stored link, first address and address after an error. With an empty
  // link the default is shown at once, so the last two are equal; the type decides which default
  // it is.
  it.each([
    [ChatRoomTypeEnum.Group, 'http://oss.test/broken.png', 'http://oss.test/broken.png', DEFAULT_ROOM_AVATAR],
    [ChatRoomTypeEnum.Group, '', DEFAULT_ROOM_AVATAR, DEFAULT_ROOM_AVATAR],
    [ChatRoomTypeEnum.Single, '', DEFAULT_USER_AVATAR, DEFAULT_USER_AVATAR],
  ])(
    'room of type %s with picture %j shows %s, then %s after a load error',
    (type, link, first, fallback) => {
      const img = renderRoom(type, link);
      expect(img.getAttribute('src')).toBe(first);
      // The error makes the component remember the failed address and draw the fallback. React
      // changes `src` on the same element, so `img` stays valid for the next checks.
      fireEvent.error(img);
      expect(img.getAttribute('src')).toBe(fallback);
      // A failing default is not replaced again.
      fireEvent.error(img);
      expect(img.getAttribute('src')).toBe(fallback);
    },
  );
});
