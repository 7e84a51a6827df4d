import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localCloudForTests } from '../testkit/localCloud';
import { signIn, signOut } from '../testkit/session';

vi.mock('../../common/tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../../native', () => ({ NativeAPI: { logout: vi.fn() } }));

import { verifyRoomChmod } from './verifyRoomChmod';

const cloud = localCloudForTests();
beforeEach(() => {
  signIn();
});

describe('verifyRoomChmod', () => {
  it('names the disk behind the room path only when given', async () => {
    cloud.route('POST /mobile/chat/room/5/chmod/verify', { body: '' });
    await verifyRoomChmod({
      roomId: 5,
      roomFilePath: '/s/a',
      action: 'copy',
      serviceId: 20,
      serviceFilePath: '/a',
    });
    await verifyRoomChmod({ roomId: 5, roomFilePath: '/', action: 'user_add' });
    expect(cloud.requests.map((r) => r.body)).toEqual([
      { path: '/s/a', action: 'copy', subdisk_id: 20, subdisk_path: '/a' },
      { path: '/', action: 'user_add' },
    ]);
  });

  it.each([
    [406, { ok: false, code: '406', msg: '没有权限' }],
    [500, { ok: false, code: '500' }],
    [200, { ok: true }],
  ])('answers a %i', async (status, answer) => {
    cloud.route('POST /mobile/chat/room/5/chmod/verify', { status, body: { code: 1 } });
    expect(await verifyRoomChmod({ roomId: 5, roomFilePath: '/x', action: 'open' })).toMatchObject(answer);
  });

  it('fails without a token and sends nothing', async () => {
    signOut();
    expect(await verifyRoomChmod({ roomId: 5, roomFilePath: '/x', action: 'open' })).toMatchObject({
      ok: false,
      msg: 'user token is empty',
    });
    expect(cloud.requests).toHaveLength(0);
  });
});
