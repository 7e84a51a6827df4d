/*
 * Drives the push dispatcher against a simulated cloud: cases register the answers they need, send
 * one or two push messages, then check the recorded requests, the route, the emitted events or the
 * opened plan dialog. The dispatcher returns nothing and starts its reads without waiting, so a
 * case polls for an expected outcome and waits a fixed time before checking that something did not
 * happen. The store and the router history are shared modules, so a case that depends on them sets
 * them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localCloudForTests } from '../testkit/localCloud';
import { signIn } from '../testkit/session';

vi.mock('../../common/tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalCloud(await original()),
);
/**
 * Hoisted with the mock below, so the fake `windowShow` closes over an object that exists before
 * the imports run.
 */
const shown = vi.hoisted(() => ({ windows: 0 }));
vi.mock('../../native', () => ({ NativeAPI: { windowShow: () => shown.windows++ } }));

import { filePlanModalRef, type FilePlanModalOptions } from '../../components/plan/filePlanModalRef';
import { store } from '../../store';
import { setChatRooms } from '../../store/contactState';
import { events } from '../../utils/events';
import { routerHistory } from '../../utils/routerHistory';
import { handlePushMessage } from './handlePushMessage';

const cloud = localCloudForTests();
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn();
  // Empty by default, because pushes of types 1, 2 and 3 can all end in reading this list.
  cloud.route('GET /mobile/chat/rooms/list', { body: [] });
});

/**
 * The list is the last thing a changed room reads, so seeing it last means the detail read and any
 * navigation are over.
 */
const settled = () => vi.waitFor(() => expect(cloud.requests.at(-1)?.url).toBe('/mobile/chat/rooms/list'));

// Room 90 guards the trailing slash of the route check: `/main/contact/room/9` without it would
// also match room 90 and close the wrong page.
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

/**
 * The id is a number here, while the dialog is expected to open with the pushed text, '31'.
 */
const cloudPlan = (id: number) => ({
  id,
  user: { id: 7 },
  title: `p${id}`,
  description: '',
  share_users: [],
  share_rooms: [],
  remind_datetime: 1000,
  before_durations: ['0m'],
  before_datetimes: [],
  checked: false,
  repeat_frequency: '',
  related_objects: [],
  comments: [],
  comments_read: true,
});

describe('a clicked system notification', () => {
  const opened: FilePlanModalOptions[] = [];
  beforeEach(() => {
    opened.length = 0;
    shown.windows = 0;
    (filePlanModalRef as { current: unknown }).current = {
      show: (o: FilePlanModalOptions) => opened.push(o),
      hide() {},
    };
  });

  it('of a plan not loaded yet loads it, then opens it at the comment', async () => {
    cloud.route('GET /mobile/plans/id/31/detail', { body: cloudPlan(31) });
    handlePushMessage({ push_type: 110002, push_to_user_id: 7, plan_id: '31', comment_id: '5' });
    await vi.waitFor(() => expect(opened).toEqual([{ planId: '31', commentId: '5' }]));
    // The window is shown before the plan is read, so the count is also 1 in the failing cases
    // below.
    expect(shown.windows).toBe(1);
  });

  it.each([
    ['a plan that cannot be loaded', '32'],
    ['an id that is not decimal digits', '0x1f'],
  ])('opens nothing for %s', async (_name, id) => {
    // Serves the '32' row; '0x1f', which a number conversion would read as 31, is refused before
    // any request.
    cloud.route(`GET /mobile/plans/id/${id}/detail`, { status: 404, body: { message: 'no plan' } });
    handlePushMessage({ push_type: 110001, push_to_user_id: 7, id });
    await new Promise((r) => setTimeout(r, 100));
    expect(opened).toEqual([]);
    expect(shown.windows).toBe(1);
  });
});

it('a reminder re-reads its plan and, a second later, the notifications once', async () => {
  cloud.route('GET /mobile/plans/id/33/detail', { body: cloudPlan(33) });
  cloud.route('GET /mobile/notifications/list', { body: [] });
  handlePushMessage({ push_type: 4, push_to_user_id: 7, id: '33', title: 't', body: 'b' });
  handlePushMessage({
    push_type: 6,
    push_to_user_id: 7,
    plan_id: '33',
    comment_id: '1',
    title: 't',
    body: 'b',
  });
  // The timeout is raised because the default of one second would expire about when the delayed
  // read starts.
  await vi.waitFor(() => expect(cloud.requests.map((r) => r.url)).toContain('/mobile/notifications/list'), {
    timeout: 3000,
  });
  // Each push re-reads the plan at once, hence two detail reads, while their two notification
  // refreshes fold into one.
  expect(cloud.requests.map((r) => r.url).sort()).toEqual([
    '/mobile/notifications/list',
    '/mobile/plans/id/33/detail',
    '/mobile/plans/id/33/detail',
  ]);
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
  // The event is emitted within the call itself, so the listener can go without waiting.
  events.off('REFRESH-ORVANECHAT-MESSAGE', listener);
  expect(heard).toEqual(emitted);
  await new Promise((r) => setTimeout(r, 50));
  expect(cloud.requests.some((r) => r.url === '/mobile/chat/rooms/list')).toBe(reloads);
});
