/*
 * Follows a mirrored disk's syncthing group through its whole life in one long test: nothing runs
 * at first, the first states request starts the group, a file travels from disk to mirror, keys
 * and REST answer through the disk hosts, and stopping ends the processes. The steps build on each
 * other, since ids, keys and folders from the first answer are used later.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from '../testing.js';

let ds: TestDevstack;
let token: string;

/** Pids of syncthing processes whose command line names this devstack's folder. */
function syncthingPids(stateDir: string): number[] {
  // Reads Linux's `/proc`, where numeric entries are processes and `cmdline` holds the arguments
  // separated by NUL. Matching on the state folder leaves out syncthing processes that belong to
  // something else.
  const pids: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
      if (cmd[0].endsWith('syncthing') && cmd.some((a) => a.includes(stateDir))) pids.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

const states = () =>
  call(ds.client, `${ds.client.tamrixApi}/mobile/syncthing-states`, {
    method: 'POST',
    headers: { authorization: token },
    body: { master_id: 11, slave_ids: [16] },
  });
const host = (sub: string, path: string, headers: Record<string, string> = {}) =>
  call(ds.client, `https://${sub}${ds.client.serverDomain}${path}`, {
    headers: { 'tamrix-access-token': token, ...headers },
  });

beforeAll(async () => {
  ds = await startTestDevstack();
  token = await signIn(ds.client, ds.client.users[0].login, ds.client.users[0].password);
});
// `ds` is still unset if start-up failed; the optional call keeps clean-up from adding a second
// error.
afterAll(() => ds?.dispose());

describe('syncthing of a mirrored disk', () => {
  it('starts only when asked, syncs the disk into its mirror, answers through the host and ends with the devstack', async () => {
    // Has to come before the first `states()` call, which starts the group.
    expect(syncthingPids(ds.stateDir)).toEqual([]);

    const answer = await states();
    expect(answer.status, answer.body.toString()).toBe(200);
    const first = answer.json();
    const master = first.master;
    const mirror = first.slaves['16'];
    expect(master.config.path).toBe(join(ds.stateDir, 'disks', `zs-home${ds.client.serverDomain}`));
    expect(mirror.config.devices.map((d: { deviceID: string }) => d.deviceID)).toContain(master.syncthing_id);
    // One process each for disk and mirror; the runner sets STMONITORED so that no extra monitor
    // process is counted.
    expect(syncthingPids(ds.stateDir)).toHaveLength(2);

    // A file written into the disk's folder reaches the mirror's folder through the two syncthings.
    writeFileSync(join(master.config.path, 'synced.txt'), 'hello');
    // Requests a scan at once instead of waiting for syncthing to notice the new file by itself.
    await call(
      ds.client,
      `https://zs-home${ds.client.serverDomain}/api/syncthing/rest/db/scan?folder=${master.config.id}`,
      {
        method: 'POST',
        headers: { 'tamrix-access-token': token, 'x-api-key': master.syncthing_key },
      },
    );
    // Polls every 250 ms for up to 40 seconds. On a timeout the loop just ends, and the read below
    // fails on the missing file.
    const deadline = Date.now() + 40000;
    while (!existsSync(join(mirror.config.path, 'synced.txt')) && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 250));
    expect(readFileSync(join(mirror.config.path, 'synced.txt'), 'utf8')).toBe('hello');
    // Asked anew, because `first` is a snapshot taken before the transfer.
    expect((await states()).json().slaves['16'].connections.connections[master.syncthing_id].connected).toBe(
      true,
    );

    // The key and REST through the mirror's own host; syncthing itself checks the key.
    const key = (await host('zs-home-mirror', '/api/syncthing-key')).json().key;
    expect(key).toBe(mirror.syncthing_key);
    const status = await host('zs-home-mirror', '/api/syncthing/rest/system/status', { 'x-api-key': key });
    expect(status.json().myID).toBe(mirror.syncthing_id);
    expect(
      (await host('zs-home-mirror', '/api/syncthing/rest/system/status', { 'x-api-key': 'wrong' })).status,
    ).toBe(403);
    expect((await host('zs-office', '/api/syncthing-key')).status).toBe(502);
    expect(JSON.stringify(await ds.admin.requests())).not.toContain(key);

    // Stopped here rather than left to `afterAll`, so the process list can be checked. There is no
    // polling after it, so `stop` must not resolve before the processes are gone.
    await ds.stop();
    expect(syncthingPids(ds.stateDir)).toEqual([]);
  }, 90000);
});
