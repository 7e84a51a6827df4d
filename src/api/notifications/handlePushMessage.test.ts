import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startLocalCloud } from '../testkit/localCloud';
import type { LocalServer } from '../testkit/localServer';
import { signIn } from '../testkit/session';

vi.mock('../../common/tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../../native', () => ({ NativeAPI: {} }));

import { store } from '../../store';
import { setChatRooms } from '../../store/contactState';
import { events } from '../../utils/events';
import { routerHistory } from '../../utils/routerHistory';
import { handlePushMessage } from './handlePushMessage';

let cloud: LocalServer;
beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());
beforeEach(() => {
  cloud.requests.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn();
  cloud.route('GET /mobile/chat/rooms/list', { body: [] });
});

const settled = () => vi.waitFor(() => expect(cloud.requests.at(-1)?.url).toBe('/mobile/chat/rooms/list'));

it.each([
  ['the open room, gone', '/main/contact/room/9/', '/main/contact/'],
  ['another room, gone', '/main/contact/room/90/', '/main/contact/room/90/'],
])('a changed room re-reads it and the list; %s', async (_name, route, after) => {
  cloud.route('GET /mobile/chat/room/9/detail', { status: 404, body: { message: 'room not found' } });
  routerHistory.push(route);
  handlePushMessage({ push_type: 3, push_to_user_id: 7, chat_room_id: 9 });
  await settled();
  expect(cloud.requests.map((r) => r.url)).toEqual(['/mobile/chat/room/9/detail', '/mobile/chat/rooms/list']);
  expect(routerHistory.location.pathname).toBe(after);
});

it.each([
  ['a conversation not open: its messages are re-read and the list reloaded', 40, '/main/data/', true, [40]],
  ['the open conversation: no list reload', 40, '/main/orvanechat/room/40/', false, [40]],
  ['another room: nothing', 41, '/main/data/', false, []],
])('a chat message push of %s', async (_name, roomId, route, reloads, emitted) => {
  store.dispatch(
    setChatRooms({
      roomIds: [40, 41],
      groupRoomIds: [41],
      singleRoomIds: [],
      orvaneChatRoomIds: [40],
      singleAndGroupRoomIds: [41],
      rooms: {},
    }),
  );
  routerHistory.push(route);
  const heard: unknown[] = [];
  const listener = (id: unknown) => heard.push(id);
  events.on('REFRESH-ORVANECHAT-MESSAGE', listener);
  handlePushMessage({ push_type: 1, push_to_user_id: 7, chat_room_id: roomId });
  events.off('REFRESH-ORVANECHAT-MESSAGE', listener);
  expect(heard).toEqual(emitted);
  await new Promise((r) => setTimeout(r, 50));
  expect(cloud.requests.some((r) => r.url === '/mobile/chat/rooms/list')).toBe(reloads);
});
