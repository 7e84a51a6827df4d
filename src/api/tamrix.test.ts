/*
 * Runs the cloud API calls of ./tamrix against two local servers, one playing the cloud and one
 * the tools port, with the real store in between. A test registers a reply per method and path,
 * calls the function, then checks the BaseResult it answers, the requests the server recorded and,
 * for refreshes, the state left in the store. The servers live for the whole file, while their
 * routes and logs, the recorded mock calls and the sign-in are renewed before each test. Tests
 * that need disks in the store call loadServices first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceTypeEnum } from '../common/enums';
import { store } from '../store';
import { startLocalServer } from './testkit/localServer';
import { startLocalCloud } from './testkit/localCloud';
import type { LocalServer } from './testkit/localServer';
import { signIn, signOut, TEST_TOKEN } from './testkit/session';

/**
 * vi.mock factories are hoisted above the imports, so the object they close over has to be created
 * by vi.hoisted to exist when they run.
 */
const native = vi.hoisted(() => ({ getToken: vi.fn(), logout: vi.fn(), openUpdateWin: vi.fn() }));

// The testkit is imported inside the factory because the static imports are not ready when a
// hoisted factory runs. The original module is passed through, so withLocalCloud can build on its
// real exports.
vi.mock('../common/tamrix', async (original) =>
  (await import('./testkit/localCloud')).withLocalCloud(await original()),
);
// clearAllMocks forgets calls but keeps implementations, so each test that depends on a host
// answer sets getToken itself.
vi.mock('../native', () => ({ NativeAPI: native }));

import {
  createBlueCodeShare,
  createDataLink,
  createOnlyOfficeCooperation,
  deleteService,
  formatSystemLabel,
  getCooperationUrl,
  getOrvaneService2,
  getOrvaneServiceShareUser,
  getUserInfo,
  isOnlyOfficeSupported,
  modifyServiceMount,
  modifyServiceName,
  modifySubOrvaneUserId,
  pauseService,
  quitService,
  refreshOrvaneServices,
  refreshUserInfo,
  resumeService,
  searchUser,
  serviceOrigin,
  stopService,
} from './tamrix';

/**
 * Has just the six fields searchUser copies, each derived from the id, so user(5, 'Five') carries
 * login "l5" and avatar_link "a5" and can serve as both the reply and the expected value.
 */
const user = (id: number, nickname: string) => ({
  id,
  nickname,
  avatar_link: `a${id}`,
  big_avatar_link: `b${id}`,
  login: `l${id}`,
  mobile: '',
});

/** An own disk (10) with a mirror (11) and a sub-disk (12, given to user 8), and a disk shared by user 9 (20). */
const SERVICE_LIST = [
  {
    id: 20,
    name: 'shared',
    subdomain: 's20',
    started: 3,
    resource: { os: 'ubuntu', hostname: 'h' },
    version: { version: 'subdisk', webdav: true },
    mount: 0,
    user_id: 7,
    user_detail: user(7, 'Seven'),
    parent_user_detail: user(9, 'Nine'),
    sync_services: [],
    subdisk_services: [],
  },
  {
    id: 10,
    name: 'own',
    subdomain: 's10',
    started: 3,
    resource: { os: 'windows', hostname: 'pc' },
    version: { version: 'dulm', webdav: true, subdisk: true },
    mount: 1,
    user_id: 7,
    user_detail: user(7, 'Seven'),
    parent_user_detail: { id: 0 },
    sync_services: [
      {
        id: 11,
        name: 'mirror',
        subdomain: 's11',
        started: 1,
        resource: {},
        version: { version: 'dulm' },
        mount: 0,
      },
    ],
    subdisk_services: [
      {
        id: 12,
        name: 'sub',
        subdomain: 's12',
        started: 3,
        resource: {},
        version: { version: 'dulm' },
        mount: 0,
        user_id: 8,
        user_detail: user(8, 'Eight'),
        sync_services: [],
      },
    ],
  },
];

/**
 * cloud answers the /mobile routes; tools listens on the port given to signIn and receives the
 * mount table.
 */
let cloud: LocalServer;
let tools: LocalServer;

beforeAll(async () => {
  cloud = await startLocalCloud();
  tools = await startLocalServer();
});
afterAll(async () => {
  await cloud.close();
  await tools.close();
});
// The request logs are emptied in place and the routes dropped, so an index such as requests[0]
// refers to the current test. console.error is silenced because the failure cases make guard log
// what it caught.
beforeEach(() => {
  cloud.requests.length = 0;
  cloud.routes.clear();
  tools.requests.length = 0;
  tools.routes.clear();
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn({ toolsPort: tools.port });
});

/**
 * Fills the store through the real refresh instead of dispatching a hand-made state. The cloud log
 * is cleared afterwards so that requests[0] is the call under test. The tools log is left alone,
 * because the mount PUT is not awaited and may still be on its way.
 */
async function loadServices() {
  cloud.route('GET /mobile/services/list', { body: SERVICE_LIST });
  tools.route('PUT /mount', { body: '' });
  const res = await refreshOrvaneServices();
  expect(res.ok).toBe(true);
  cloud.requests.length = 0;
}

describe('the signed-in user', () => {
  const detail = {
    id: 7,
    user_login: 'u7',
    display_name: '七',
    user_avatar: 'small.png',
    user_big_avatar: 'big.png',
    mobile: { mobile: '13800000000' },
    enterprise: { id: 3, name: 'Org', avatar: 'o.png', big_avatar: 'O.png' },
  };

  // The nested mobile.mobile has to come out flat, and display_name feeds both nickname and
  // displayName.
  it('builds MyUserInfo from the detail, sent with the raw token', async () => {
    cloud.route('GET /mobile/login-user/detail', { body: detail });
    const res = await getUserInfo();
    expect(res.data).toEqual({
      id: 7,
      login: 'u7',
      mobile: '13800000000',
      nickname: '七',
      avatar_link: 'small.png',
      big_avatar_link: 'big.png',
      displayName: '七',
      enterprise: { id: 3, name: 'Org', avatar: 'o.png', big_avatar: 'O.png' },
    });
    expect(cloud.requests[0].headers.authorization).toBe(TEST_TOKEN);
  });

  // An undefined field vanishes when the body becomes JSON, so the reply lacks the key and the
  // field check refuses it. An empty display_name is still a present key: it passes the check and
  // displayName falls back to the login, "u7".
  it.each([
    ['no enterprise of id 0, login as display name', { display_name: '', enterprise: { id: 0 } }, true],
    ['a reply without mobile', { mobile: undefined }, false],
    ['a reply without user_avatar', { user_avatar: undefined }, false],
  ])('%s', async (_name, change, ok) => {
    cloud.route('GET /mobile/login-user/detail', { body: { ...detail, ...change } });
    const res = await getUserInfo();
    if (ok) {
      expect(res.data!.displayName).toBe('u7');
      expect(res.data!.enterprise).toBeUndefined();
    } else expect(res).toMatchObject({ ok: false, code: 'unknown', msg: 'result content error' });
  });

  // The empty request log shows that the refusal comes before anything is sent.
  it('sends nothing without a token', async () => {
    signOut();
    expect(await getUserInfo()).toMatchObject({ ok: false, msg: 'user token is empty' });
    expect(cloud.requests).toHaveLength(0);
  });

  // Signing out first leaves the host as the only source of a token, so the "fresh-token" header
  // proves that the token was stored before the detail was requested. The entry in users is the
  // short record, without displayName and enterprise.
  it('refreshUserInfo takes the host’s token first and stores the user', async () => {
    signOut();
    native.getToken.mockResolvedValue({ code: '', ok: true, msg: '', data: 'fresh-token' });
    cloud.route('GET /mobile/login-user/detail', { body: detail });
    const res = await refreshUserInfo();
    expect(res.ok).toBe(true);
    expect(cloud.requests[0].headers.authorization).toBe('fresh-token');
    const state = store.getState().user;
    expect(state.token).toBe('fresh-token');
    expect(state.info.id).toBe(7);
    expect(state.users[7]).toEqual({
      id: 7,
      nickname: '七',
      avatar_link: 'small.png',
      big_avatar_link: 'big.png',
      login: 'u7',
      mobile: '13800000000',
    });
  });

  // The undefined answer covers the fallback that turns a missing host reply into a failed result.
  // In both cases the cloud must not be asked.
  it.each([
    ['a refusal', { code: 'unknown', ok: false, msg: '' }],
    ['no answer at all', undefined],
  ])('refreshUserInfo answers %s of the host as a failure', async (_name, answer) => {
    native.getToken.mockResolvedValue(answer);
    const res = await refreshUserInfo();
    expect(res.ok).toBe(false);
    expect(cloud.requests).toHaveLength(0);
  });

  // The extra field in the reply must be gone from the result, which toEqual would otherwise
  // report.
  it('searchUser copies the fields of each user found', async () => {
    cloud.route('POST /mobile/search-users', { body: [{ ...user(5, 'Five'), extra: 1 }] });
    const res = await searchUser(['Five']);
    expect(res.data).toEqual([user(5, 'Five')]);
    expect(cloud.requests[0].body).toEqual(['Five']);
  });
});

describe('disk services', () => {
  // The list names disk 20 first, yet the expected order puts the own disk 10 with its mirror and
  // sub-disk ahead of it. User 9 is known only from parent_user_detail. The mount request is sent
  // without being awaited, hence waitFor.
  it('refreshOrvaneServices stores the model and the users and sends the raw list as the mount table', async () => {
    await loadServices();
    const state = store.getState();
    expect(state.service.allIds).toEqual([10, 11, 12, 20]);
    expect(state.service.services[12].serviceType).toBe(ServiceTypeEnum.SubOrvaneType);
    expect(state.user.users[9].nickname).toBe('Nine');
    await vi.waitFor(() => expect(tools.requests).toHaveLength(1));
    expect(tools.requests[0].method).toBe('PUT');
    expect(tools.requests[0].body).toEqual(SERVICE_LIST);
  });

  it('getOrvaneServices fails on a list it cannot parse', async () => {
    cloud.route('GET /mobile/services/list', { body: { not: 'a list' } });
    expect(await refreshOrvaneServices()).toMatchObject({ ok: false, msg: 'parseOrvaneServices error' });
  });

  it('getOrvaneService2 refreshes until one refresh succeeds, waiting between failures only', async () => {
    await loadServices();
    const timer = vi.spyOn(globalThis, 'setTimeout');
    // Counts only timers of 5 ms, the sleep passed below, so timers set by other code do not
    // disturb the figure.
    const waits = () => timer.mock.calls.filter(([, ms]) => ms === 5).length;

    // Disk 10 is already in the store, so it is answered without a request.
    expect((await getOrvaneService2(10, { apiMaxFailCount: 3, sleep: 5 })).data!.id).toBe(10);
    expect(cloud.requests).toHaveLength(0);

    // The first refresh gets a 502 and the second succeeds without listing 99. That success ends
    // the search: two calls, one wait, and no third try although three are allowed.
    let calls = 0;
    cloud.route('GET /mobile/services/list', () => (++calls < 2 ? { status: 502 } : { body: SERVICE_LIST }));
    expect(await getOrvaneService2(99, { apiMaxFailCount: 3, sleep: 5 })).toMatchObject({
      ok: false,
      msg: 'not found service',
    });
    expect([calls, waits()]).toEqual([2, 1]);

    // With each refresh failing, all three tries are used and only the two gaps between them are
    // waited. The final answer is the bare failure, without a message.
    cloud.route('GET /mobile/services/list', { status: 500 });
    cloud.requests.length = 0;
    timer.mockClear();
    expect(await getOrvaneService2(99, { apiMaxFailCount: 3, sleep: 5 })).toEqual({
      code: 'unknown',
      ok: false,
      msg: '',
    });
    expect([cloud.requests.length, waits()]).toEqual([3, 2]);
    timer.mockRestore();
  });

  // Sub-disk 12 resolves to the user it was given to, 8, and shared disk 20 to its owner, 9. An
  // own disk and an unknown id both answer nothing.
  it('getOrvaneServiceShareUser answers the sharing user by kind', async () => {
    await loadServices();
    expect(getOrvaneServiceShareUser(12)?.nickname).toBe('Eight');
    expect(getOrvaneServiceShareUser(20)?.nickname).toBe('Nine');
    expect(getOrvaneServiceShareUser(10)).toBeUndefined();
    expect(getOrvaneServiceShareUser(404)).toBeUndefined();
  });

  // The calls are wrapped in functions so that they start only once the route exists. An undefined
  // body means the request carries none.
  it.each([
    ['pause', () => pauseService(10), 'POST /mobile/services/id/10/pause', undefined],
    ['resume', () => resumeService(10), 'POST /mobile/services/id/10/resume', undefined],
    ['stop', () => stopService(10), 'POST /mobile/services/id/10/stop', undefined],
    ['quit', () => quitService(10), 'POST /mobile/services/id/10/quit', undefined],
    [
      'rename',
      () => modifyServiceName(10, '新名'),
      'POST /mobile/services/id/10/detail/name',
      { name: '新名' },
    ],
    ['mount', () => modifyServiceMount(10, 1), 'POST /mobile/services/id/10/detail/mount', { mount: 1 }],
  ])('%s answers the empty text on success', async (_name, call, route, body) => {
    cloud.route(route, { body: { detail: 'ignored' } });
    expect(await call()).toEqual({ code: '', ok: true, msg: '', data: '' });
    expect(cloud.requests[0].body).toEqual(body);
    // Replaces the route for a second call: the failure code is the HTTP status as text, not the
    // code in the body.
    cloud.route(route, { status: 403, body: { code: 1 } });
    expect(await call()).toMatchObject({ ok: false, code: '403' });
  });

  // One route serves both calls because the query is not part of the match; the recorded URLs show
  // it.
  it('deleteService says whether it forces', async () => {
    cloud.route('DELETE /mobile/services/id/10/delete', { body: 'done' });
    await deleteService(10);
    await deleteService(10, true);
    expect(cloud.requests.map((r) => r.url)).toEqual([
      '/mobile/services/id/10/delete?force=false',
      '/mobile/services/id/10/delete?force=true',
    ]);
  });

  // The URL names parent 10 and sub-disk 12. Mirror 11 and the unknown 404 are refused locally, so
  // the log still holds one request at the end.
  it('modifySubOrvaneUserId goes through the parent disk and only for sub-disks', async () => {
    await loadServices();
    cloud.route('POST /mobile/services/id/10/subdisk-services/id/12/user', { body: '' });
    expect((await modifySubOrvaneUserId(12, -1)).ok).toBe(true);
    expect(cloud.requests[0].body).toEqual({ user_id: -1 });
    expect(await modifySubOrvaneUserId(11, 5)).toMatchObject({ ok: false, code: 'unknown' });
    expect(await modifySubOrvaneUserId(404, 5)).toMatchObject({ ok: false, msg: 'not found service' });
    expect(cloud.requests).toHaveLength(1);
  });
});

describe('shares and online office', () => {
  it('createDataLink answers the link, and checks the reply', async () => {
    cloud.route('POST /mobile/gen-custom-qrcode', { body: { qrcode_link: 'https://q/1' } });
    expect((await createDataLink({ a: 1 }, '2h')).data).toBe('https://q/1');
    expect(cloud.requests[0]).toMatchObject({
      url: '/mobile/gen-custom-qrcode?expired_duration=2h',
      body: { a: 1 },
    });
    // A successful reply without qrcode_link must become a failure, not a success holding
    // undefined.
    cloud.route('POST /mobile/gen-custom-qrcode', { body: { link: 'x' } });
    expect(await createDataLink({})).toMatchObject({ ok: false, msg: 'result content error' });
  });

  it('createBlueCodeShare fails for a service that is not in the store', async () => {
    expect(await createBlueCodeShare(404, '/a.txt')).toMatchObject({ ok: false, msg: 'not found service' });
  });

  // The domain suffix is appended directly to the subdomain, so a value such as "a/b" would push
  // it into the path and name another host. A dot, an empty text and a leading hyphen are refused
  // as well.
  it('serviceOrigin takes a subdomain only when it is one DNS label', () => {
    expect(serviceOrigin({ subdomain: 'abc-1' })).toMatch(/^https:\/\/abc-1\./);
    for (const subdomain of ['evil.com#', 'a/b', '', 'a.b', '-a'])
      expect(() => serviceOrigin({ subdomain })).toThrow('service subdomain error');
  });

  it('createOnlyOfficeCooperation sends empty credentials when none are given', async () => {
    cloud.route('POST /mobile/cooperation/create', { body: { id: 3, access_token: 'x y' } });
    const res = await createOnlyOfficeCooperation(10, '/a.docx');
    expect(cloud.requests[0].body).toEqual({
      service_id: 10,
      application: 'onlyoffice',
      filepath: '/a.docx',
      expired_duration: '1024h',
      username: '',
      password: '',
    });
    // The space in the token has to arrive as %20 in the query.
    expect(getCooperationUrl(res.data!)).toBe(`${cloud.origin}/cooperation/3/index.php?access_token=x%20y`);
  });

  // Covers case folding, a name without a dot, ext winning over path, only the last suffix
  // counting (".gz"), and a name that is nothing but an extension.
  it.each([
    [{ path: '/docs/Report.DOCX' }, true],
    [{ path: '/docs/README' }, false],
    [{ ext: '.Xlsx', path: '/a.zip' }, true],
    [{ path: '/a.tar.gz' }, false],
    [{ path: '/.pdf' }, true],
  ])('isOnlyOfficeSupported %j is %s', (args, expected) => {
    expect(isOnlyOfficeSupported(args)).toBe(expected);
  });

  // "constructor" is a property every plain object inherits; it must come back as an unknown id,
  // not as the inherited function.
  it.each([
    ['我的电脑', 'darwin', '我的电脑'],
    ['', 'darwin', 'macOS'],
    ['', 'uos', '统信UOS'],
    ['', 'kylinsecos', 'KylinSec OS'],
    ['', 'debian', 'debian'],
    ['', '', '未知操作系统'],
    ['', 'constructor', 'constructor'],
  ])('formatSystemLabel(%j, %j) is %j', (label, os, expected) => {
    expect(formatSystemLabel(label, os)).toBe(expected);
  });
});
