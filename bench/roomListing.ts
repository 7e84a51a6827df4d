// Room share-space listing: `getRoomFiles` of a share space over the devstack disk's folder of 20,000
// files, against `getP2PDirectoryContents` of the same disk folder with the same share credentials in
// the same run; the room right check and the mapping to room paths make the difference. The devstack
// runs in its own process; runs alternate after a warm-up; medians.
import { readFileSync } from 'node:fs';
import { setGlobalDispatcher } from 'undici';
import { signIn } from '../devstack/testing';
import { mappedDispatcher } from '../src/api/testkit/devstack';
import { resolveProxyHosts, startBenchDevstack } from './_devstack';
import { median, ratioLine } from './_shell';
import { addBenchSpace } from './_space';

const NO_STORAGE = ['redux-persist failed to create sync storage', 'persisted state was removed'];
for (const level of ['warn', 'error'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
    if (!NO_STORAGE.some((note) => String(args[0]).startsWith(note))) write(...args);
  };
}
const { store } = await import('../src/store');
const { setTamrixToolsPort } = await import('../src/store/commonState');
const { setToken, setUserInfo } = await import('../src/store/userSlice');
const { getP2PDirectoryContents } = await import('../src/api/file/p2pRead');
const { getRoomFiles } = await import('../src/api/room/roomSharefs');

const HOME = { id: 11, subdomain: 'zs-home' };
const ROOM = 501;
const RUNS = 5;

const ds = await startBenchDevstack();
try {
  const { client } = ds;
  resolveProxyHosts(client);
  setGlobalDispatcher(mappedDispatcher(client.hostRules, readFileSync(client.caCertFile)));
  const [user] = client.users;
  const token = await signIn(client, user.login, user.password, 'bench');
  store.dispatch(setToken(token));
  store.dispatch(
    setUserInfo({
      id: user.id,
      login: user.login,
      mobile: '',
      nickname: '',
      avatar_link: '',
      big_avatar_link: '',
    }),
  );
  store.dispatch(setTamrixToolsPort(client.toolsPort));
  // No native library runs here to tell the tools service whose room rights apply.
  await ds.admin.setToolsUser(user.id);

  const path = await ds.admin.generateBigFolder(HOME.id, 20000);
  const p2pInfo = await addBenchSpace(client, token, { roomId: ROOM, name: 'bench', service: HOME, path });

  const room = async () => {
    const res = await getRoomFiles({
      roomId: ROOM,
      roomPath: '/bench/',
      serviceId: HOME.id,
      servicePath: path,
      p2pInfo,
    });
    if (res.data?.length !== 20000) throw new Error(`room listing: ${res.msg || res.data?.length}`);
  };
  const disk = async () => {
    const res = await getP2PDirectoryContents({
      p2pInfo,
      srcPath: path,
      extra: {},
    });
    if (res.data?.length !== 20000) throw new Error(`disk listing: ${res.msg || res.data?.length}`);
  };
  const timed = async (fn: () => Promise<unknown>): Promise<number> => {
    const t0 = performance.now();
    await fn();
    return performance.now() - t0;
  };
  await room();
  await disk();
  const roomMs: number[] = [];
  const diskMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    roomMs.push(await timed(room));
    diskMs.push(await timed(disk));
  }
  console.log(
    ratioLine(
      'room space listing of 20000 entries, against the disk listing',
      median(roomMs),
      median(diskMs),
      'ms',
    ),
  );
} finally {
  await ds.stop();
}
process.exit(0);
