/*
 * Follows share spaces in both directions against a local cloud: from a room's listing to the
 * space behind a room path, and from a disk path back to the rooms it is shared into. Listings and
 * searches are cached in their modules across cases, so cases that read through a cache use a room
 * or path of their own. Requests are counted to show when a cache answered or a check stopped a
 * call early. Error logging is silenced because several cases make calls fail on purpose.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRoomTypeEnum } from '../../common/enums';
import { store } from '../../store';
import { setChatRooms, UNKNOWN_ROOM } from '../../store/contactState';
import { localCloudForTests } from '../testkit/localCloud';
import { signIn } from '../testkit/session';

vi.mock('../../common/tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalCloud(await original()),
);
// NativeAPI has no methods here, so calling one would throw.
vi.mock('../../native', () => ({ NativeAPI: {} }));

import { getRoomFileServicePath } from './getRoomFileServicePath';
import { getRoomSharefsNodeInfo } from './getRoomSharefsNodeInfo';
import {
  createRoomSharefs,
  getRoomSharefs,
  getRoomSharefsFromApi,
  parseRoomSharefs,
  renameRoomSharefs,
} from './roomSharefs';
import { getOrvaneFileShareRoomIds, withoutOwnSpace, type RoomShareRelation } from './roomShareRelations';

const cloud = localCloudForTests();
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn();
});

/**
 * Fills all five fields that getRoomSharefsNodeInfo demands; a case blanks one through over.
 */
const meta = (file_path: string, over = {}) => ({
  service_id: 11,
  file_path,
  p2p_peer_id: 'peer',
  username: 'u',
  password: 'p',
  ...over,
});
const node = (name: string, over: Record<string, unknown> = {}) => ({
  name,
  is_dir: false,
  meta_data: meta(`/${name}/`),
  user_id: 7,
  created_at: 1,
  updated_at: 2,
  ...over,
});

describe('share space listings', () => {
  it('keeps spaces with a folder behind them, sorted in Chinese collation, with their room paths', () => {
    // Three nodes drop out: "dir" is a directory, "none" has no meta_data, and the disk path of
    // "file" doesn't end in "/".
    const res = parseRoomSharefs(
      [
        node('照片'),
        node('阿'),
        node('dir', { is_dir: true }),
        node('none', { meta_data: undefined }),
        node('file', { meta_data: meta('/a.txt') }),
        node('文档'),
      ],
      '/',
    );
    // By reading (a, wen, zhao), not by code point (阿 is the last of the three there).
    expect(res.data!.map((n) => n.name)).toEqual(['阿', '文档', '照片']);
    // The input has no path field; parsing builds it from the parent "/" and the name.
    expect(res.data![1]).toMatchObject({ path: '/文档/', user_id: 7, updated_at: 2 });
  });

  it('lets readers with an age share one read, and answers a stored failure within that age', async () => {
    // The delay keeps the first read running while the second one starts, so the two share it.
    cloud.route('GET /mobile/chat/room/6/sharefs/', { body: [node('a')], delay: 250 });
    const [a, b] = await Promise.all([getRoomSharefs(6, '/', 5), getRoomSharefs(6, '/', 5)]);
    expect([a.data, b.data]).toEqual([a.data, a.data]);
    expect(cloud.requests).toHaveLength(1);

    cloud.route('GET /mobile/chat/room/8/sharefs/', { status: 500, body: { message: 'down' } });
    // A failed read is stored as well. The next read accepts an age of 10 seconds and gets the
    // stored 500 although the route now succeeds; the read after it names no age and asks the
    // cloud again.
    expect((await getRoomSharefs(8)).code).toBe('500');
    cloud.route('GET /mobile/chat/room/8/sharefs/', { body: [node('a')] });
    expect((await getRoomSharefs(8, '/', 10)).code).toBe('500');
    expect((await getRoomSharefs(8)).ok).toBe(true);
    // One request for room 6 and two for room 8.
    expect(cloud.requests).toHaveLength(3);
  });

  // A folder path needs "/" at both ends: the first lacks the closing one, the second the opening
  // one.
  it.each(['/a', 'a/'])('refuses the path %s without a request', async (path) => {
    expect(await getRoomSharefsFromApi(5, path)).toMatchObject({ ok: false, msg: 'path error' });
    expect(await createRoomSharefs(5, path, 'x', { is_dir: false, meta_data: meta('/x/') })).toMatchObject({
      msg: 'path error',
    });
    expect(cloud.requests).toHaveLength(0);
  });

  // "%" becomes %25, the space %20 and "#" %23, while the slashes between segments stay. An
  // unencoded "#" would end the URL's path there.
  it('percent-encodes each segment of a room path', async () => {
    // The rename asks the cloud for permission first, so this route has to answer before the PUT
    // is sent.
    cloud.route('POST /mobile/chat/room/5/chmod/verify', { body: '' });
    cloud.route('PUT /mobile/chat/room/5/sharefs/100%25%20%23a/', { body: '' });
    const res = await renameRoomSharefs({
      roomId: 5,
      srcPath: '/100% #a/',
      newName: 'b',
      extra: { serviceId: 11, serviceFilePath: '/x/' },
    });
    // Succeeds although the three follow-up calls have no route here.
    expect(res.ok).toBe(true);
    const urls = cloud.requests.map((r) => `${r.method} ${r.url}`);
    expect(urls.slice(0, 2)).toEqual([
      'POST /mobile/chat/room/5/chmod/verify',
      'PUT /mobile/chat/room/5/sharefs/100%25%20%23a/',
    ]);
    // The follow-ups move tags, plans and rules to the new path; their failures are only logged.
    expect(urls.slice(2)).toEqual([
      'POST /mobile/tags/rename',
      'POST /mobile/plans/rename',
      'POST /mobile/chat/room/5/chmod/rename',
    ]);
    // Bodies carry the plain path, only URLs are encoded. The new name takes the place of the last
    // segment: "/100% #a/" becomes "/b/".
    expect(cloud.requests[4].body).toEqual({ old_path: '/100% #a/', new_path: '/b/' });
  });
});

describe('getRoomSharefsNodeInfo', () => {
  const room = (id: number) => ({ ...UNKNOWN_ROOM, id, type: ChatRoomTypeEnum.Group });
  // Puts room 5 into the store, so that resolving its paths needs no refresh of the room list.
  beforeEach(() => {
    store.dispatch(
      setChatRooms({
        roomIds: [5],
        singleRoomIds: [],
        groupRoomIds: [5],
        singleAndGroupRoomIds: [5],
        orvaneChatRoomIds: [],
        rooms: { 5: room(5) },
      }),
    );
  });

  it('answers its errors', async () => {
    // The empty password makes 锁 a space that is found by name but fails the check of its fields.
    cloud.route('GET /mobile/chat/room/5/sharefs/', {
      body: [node('文档'), node('锁', { meta_data: meta('/锁/', { password: '' }) })],
    });
    // The refreshed list is empty, so room 9 stays unknown after the lookup.
    cloud.route('GET /mobile/chat/rooms/list', { body: [] });
    const resolve = (room_id: number, room_file_path: string) =>
      getRoomSharefsNodeInfo({ room_id, room_file_path }).then((r) => r.msg);
    expect(await resolve(0, '/文档/')).toBe('社群参数错误');
    expect(await resolve(9, '/文档/')).toBe('社群不存在');
    // Room id 0 was refused before any request; room 9 cost one refresh and never got as far as a
    // listing.
    expect(cloud.requests.map((r) => r.url)).toEqual(['/mobile/chat/rooms/list']);
    // The refresh for room 9 took in an empty list, so room 5 is put back for the lookups below.
    store.dispatch(
      setChatRooms({
        roomIds: [5],
        singleRoomIds: [],
        groupRoomIds: [5],
        singleAndGroupRoomIds: [5],
        orvaneChatRoomIds: [],
        rooms: { 5: room(5) },
      }),
    );
    // "/" has no first segment, so there is no name to look for, even though the listing is read.
    expect(await resolve(5, '/')).toBe('社群空间不存在');
    // The message ends in a space, and toBe compares it exactly.
    expect(await resolve(5, '/锁/a')).toBe('社群文件元数据错误 ');
    // Only the first segment picks the space; what lies below it is not checked against anything.
    const found = await getRoomSharefsNodeInfo({ room_id: 5, room_file_path: '/文档/a/b.txt' });
    expect(found.data).toMatchObject({ name: '文档', path: '/文档/' });
    // One listing of the room root served all three resolutions.
    expect(cloud.requests.filter((r) => r.url.includes('/sharefs'))).toHaveLength(1);
  });
});

describe('getRoomFileServicePath', () => {
  const roots = { roomRootPath: '/Photos/', serviceRootPath: '/Users/a/Pictures/' };
  it.each([
    ['/Photos/2023/a.jpg', '/Users/a/Pictures/2023/a.jpg'],
    ['/Photos/', '/Users/a/Pictures/'],
    ['/Photos', '/Users/a/Pictures/'],
    ['/Photos//x', '/Users/a/Pictures/x'],
  ])('maps %s to %s', (roomFilePath, disk) => {
    expect(getRoomFileServicePath({ ...roots, roomFilePath }).data).toBe(disk);
  });
  it.each(['/Photos2/x', '/Other/a', '/Photos/../secret', '/Photos/./a', 'Photos/a'])(
    'refuses %s',
    (roomFilePath) => {
      expect(getRoomFileServicePath({ ...roots, roomFilePath })).toMatchObject({
        ok: false,
        msg: 'path error',
      });
    },
  );
});

describe('disk files shared into rooms', () => {
  const relation = (roomId: number, spaceName: string): RoomShareRelation => ({
    roomId,
    roomName: `r${roomId}`,
    roomRootPath: `/${spaceName}/`,
    spaceName,
    meta_data: meta('/a/'),
  });

  it('answers each room once although a folder is in two of its spaces', async () => {
    const hit = (id: number, name: string) => ({
      chat_room_id: id,
      chat_room_name: `r${id}`,
      nodes: { name, meta_data: meta('/a/') },
    });
    // Room 5 comes up twice, through A and C. The ids 5, 7, 5 shrink to 5, 7 in order of first
    // appearance.
    cloud.route('POST /mobile/chat/rooms/search', { body: [hit(5, 'A'), hit(7, 'B'), hit(5, 'C')] });
    expect((await getOrvaneFileShareRoomIds(11, '/a/b.txt')).data).toEqual([5, 7]);
    expect(cloud.requests[0]).toMatchObject({
      url: '/mobile/chat/rooms/search?type=sharefs',
      body: { service_id: 11, file_path: '/a/b.txt', included: true },
    });
    cloud.route('POST /mobile/chat/rooms/search', { status: 500, body: { message: 'x' } });
    // Another path than above, because the cache could still answer "/a/b.txt" within the same
    // second. A failed search is an error, not an empty list of rooms.
    expect((await getOrvaneFileShareRoomIds(11, '/other/')).ok).toBe(false);
  });

  it('leaves out the space the caller views from', () => {
    const all = [relation(5, 'Docs'), relation(7, 'Docs'), relation(5, 'Other')];
    // A relation is dropped only when both room and space name match: room 7 has a Docs of its
    // own, and Other is a different space of room 5.
    expect(withoutOwnSpace(all, 5, '/Docs/a.txt')?.map((r) => [r.roomId, r.spaceName])).toEqual([
      [7, 'Docs'],
      [5, 'Other'],
    ]);
    // At the room root there is no space to leave out, and the answer is undefined rather than the
    // full list.
    expect(withoutOwnSpace(all, 5, '/')).toBeUndefined();
    // Without a room the very same array comes back, not a copy.
    expect(withoutOwnSpace(all)).toBe(all);
    // null, the mark of a failed search, passes through unchanged.
    expect(withoutOwnSpace(null, 5, '/Docs/')).toBeNull();
  });
});
