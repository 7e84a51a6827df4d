/*
 * Checks the rule reads, their cache and the client's reading of a rule against a local cloud that
 * stands in for the network. Each case routes a reply for its own room, calls the API and then
 * looks at both the answer and the logged requests, which have to start empty for each case. The
 * rule cache belongs to the module and outlives a case. User 7 is signed in before each case, so
 * the entry "7" is the caller's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localCloudForTests } from '../testkit/localCloud';
import { signIn } from '../testkit/session';

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using the static one.
vi.mock('../../common/tamrix', async (original) =>
  (await import('../testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../../native', () => ({ NativeAPI: { logout: vi.fn() } }));

import { EventName, events } from '../../utils/events';
import {
  getRoomChmod,
  hasRoomPermissionAction,
  updateRoomChmod,
  type RoomPermissionAction,
  type RoomPermissionRules,
} from './roomChmod';

const cloud = localCloudForTests();
beforeEach(() => {
  signIn({ userId: 7 });
});

const everyoneOpens: RoomPermissionRules = { '-1': { rule: { open: true }, sort: -1 } };
let room = 100;
/** Each case its own room, so that no case reads another one's cached rules. */
const nextRoom = () => ++room;

describe('getRoomChmod', () => {
  // null needs a plain record without "-1" and force off; the same empty body with force on gives
  // undefined, as do a list and a failed call.
  it.each([
    ['rules with everyone', false, { status: 200, body: everyoneOpens }, everyoneOpens],
    ['no own rules', false, { status: 200, body: {} }, null],
    ['rules without everyone', false, { status: 200, body: { '7': { rule: {}, sort: 101 } } }, null],
    ['no rules in force', true, { status: 200, body: {} }, undefined],
    ['a list', false, { status: 200, body: [everyoneOpens] }, undefined],
    ['a failure', false, { status: 500, body: { message: 'x' } }, undefined],
  ])('answers %s (force %s)', async (_name, force, reply, expected) => {
    const roomId = nextRoom();
    cloud.route(`POST /mobile/chat/room/${roomId}/chmod/list`, reply);
    expect(await getRoomChmod({ roomId, roomFilePath: '/s/', force, expires_in: 0 })).toEqual(expected);
    expect(cloud.requests[0].body).toEqual({ path: '/s/', force });
  });

  it('reads once for two readers started together, and announces the key once', async () => {
    const roomId = nextRoom();
    // The delay keeps the first read open while the second starts, so both wait for one request.
    cloud.route(`POST /mobile/chat/room/${roomId}/chmod/list`, { body: everyoneOpens, delay: 80 });
    const heard: unknown[] = [];
    const listener = (key: unknown) => heard.push(key);
    events.on(EventName.ROOM_FILE_PERM_UPDATED, listener);
    const [a, b] = await Promise.all([
      getRoomChmod({ roomId, roomFilePath: '/', force: true, expires_in: 10 }),
      getRoomChmod({ roomId, roomFilePath: '/', force: true, expires_in: 10 }),
    ]);
    // Taken off before the assertions, since a failing one throws and would leave the listener on
    // the shared bus.
    events.off(EventName.ROOM_FILE_PERM_UPDATED, listener);
    expect([a, b]).toEqual([everyoneOpens, everyoneOpens]);
    expect(cloud.requests).toHaveLength(1);
    // Only the reader whose callback ran emits, hence one key for two readers.
    expect(heard).toEqual([`true|${roomId}|/`]);
  });

  it('reads the new rules right after an update, within the same second', async () => {
    const roomId = nextRoom();
    let stored: RoomPermissionRules = everyoneOpens;
    // A function, so that each list request answers what is stored at that moment.
    cloud.route(`POST /mobile/chat/room/${roomId}/chmod/list`, () => ({ body: stored }));
    cloud.route(`POST /mobile/chat/room/${roomId}/chmod/update`, (req) => {
      stored = req.body.rules;
      return { body: '' };
    });
    const read = () => getRoomChmod({ roomId, roomFilePath: '/a/', force: false, expires_in: 0 });
    expect(await read()).toEqual(everyoneOpens);
    const changed = { '-1': { rule: { open: false }, sort: -1 } };
    expect((await updateRoomChmod({ roomId, path: '/a/', rules: changed })).ok).toBe(true);
    // With expires_in 0 a read in the same second would still get the old rules; updateRoomChmod
    // expires the key of this exact path.
    expect(await read()).toEqual(changed);
  });
});

describe('hasRoomPermissionAction', () => {
  const all = { '-1': { rule: { open: true, upload: true, delete: true }, sort: -1 } };
  // An own entry replaces everyone's and is not merged with it: "7" with an empty rule is refused
  // although everyone may open. The upload cases differ in one detail each: "/s/f/" with open
  // false is refused, "/s/f" has no closing slash and passes, and an unset open is no refusal.
  const cases: [string, RoomPermissionRules | null | undefined, RoomPermissionAction, string, boolean][] = [
    ['no rules', undefined, 'open', '/s/', false],
    ['null rules', null, 'open', '/s/', false],
    ['everyone grants', all, 'delete', '/s/a', true],
    ['a missing key', all, 'move', '/s/a', false],
    ['an own entry granting nothing', { ...all, '7': { rule: {}, sort: 101 } }, 'open', '/s/', false],
    [
      'another user',
      { '-1': { rule: {}, sort: -1 }, '8': { rule: { open: true }, sort: 101 } },
      'open',
      '/',
      false,
    ],
    ['no everyone, no own entry', { '8': { rule: { open: true }, sort: 101 } }, 'open', '/', false],
    [
      'upload into a folder that may not be opened',
      { '-1': { rule: { upload: true, open: false }, sort: -1 } },
      'upload',
      '/s/f/',
      false,
    ],
    [
      'upload at a file path',
      { '-1': { rule: { upload: true, open: false }, sort: -1 } },
      'upload',
      '/s/f',
      true,
    ],
    ['upload with open unset', { '-1': { rule: { upload: true }, sort: -1 } }, 'upload', '/s/f/', true],
  ];
  it.each(cases)('%s', (_name, rules, action, path, expected) => {
    expect(hasRoomPermissionAction(rules, action, path)).toBe(expected);
  });
});
