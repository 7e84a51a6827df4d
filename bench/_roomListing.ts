// Room share-space listing: `getRoomFiles` of a share space over the devstack disk's folder of 20,000
// files, against `getP2PDirectoryContents` of the same disk folder with the same share credentials in
// the same run; the room right check and the mapping to room paths make the difference. Runs alternate
// after a warm-up; medians.
import { readFileSync } from 'node:fs';
import { setGlobalDispatcher } from 'undici';
import { signIn } from '../devstack/testing';
import { mappedDispatcher } from '../src/api/testkit/devstack';
import type { BenchDevstack } from './_devstack';
import { median, ratioLine } from './_shell';
import { addBenchSpace } from './_space';

const HOME = { id: 11, subdomain: 'zs-home' };
const ROOM = 501;
const RUNS = 5;

/** Prints the room listing's line; the page store's storage notes are already quiet. */
export async function measureRoomListing(ds: BenchDevstack): Promise<void> {
  const { store } = await import('../src/store');
  const { setTamrixToolsPort } = await import('../src/store/commonState');
  const { setToken, setUserInfo } = await import('../src/store/userSlice');
  const { getP2PDirectoryContents } = await import('../src/api/file/p2pRead');
  const { getRoomFiles } = await import('../src/api/room/roomSharefs');
  const { client } = ds;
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
}
