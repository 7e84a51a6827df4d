/**
 * A real syncthing for every disk that has mirrors and for each of its mirrors, on loopback only, each
 * with its own home folder, ports and API key, sharing one folder (the disk's and each mirror's own
 * folder) among the devices of its group. A group starts when one of its members' syncthing is first
 * asked for, so that the devstack's start-up stays fast; the members that are online then run, the
 * others are known to the group by their device id only (as a switched-off computer is).
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { freePort, folderOf } from '../disk/runner.js';
import { secret } from '../secret.js';
import { findService, type Service, type State } from '../state.js';

const run = promisify(execFile);

export interface SyncthingInstance {
  serviceId: number;
  deviceId: string;
  apiKey: string;
  /** REST/GUI port on 127.0.0.1; 0 when this member is not running. */
  guiPort: number;
  folderId: string;
}

export interface SyncthingRunner {
  /** The syncthing of a service of a mirrored disk, once it answers; undefined for other services. */
  ensure(service: Service): Promise<SyncthingInstance | undefined>;
  stopAll(): Promise<void>;
  killNow(): void;
}

/** The disk whose folder a group shares: the service itself, or the disk a mirror belongs to. */
function groupMaster(state: State, service: Service): Service | undefined {
  return service.kind === 'mirror' ? findService(state, service.parentId) : service;
}

function mirrorsOf(state: State, master: Service): Service[] {
  return state.services.filter((s) => s.kind === 'mirror' && s.parentId === master.id);
}

/** A REST call on a member's own syncthing. */
export function syncthingRest(
  instance: SyncthingInstance,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; data: any }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request({
      host: '127.0.0.1',
      port: instance.guiPort,
      method,
      path: `/rest/${path}`,
      headers: {
        host: `127.0.0.1:${instance.guiPort}`,
        'x-api-key': instance.apiKey,
        ...(payload === undefined
          ? {}
          : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
      },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let data: unknown = text;
        try {
          data = text === '' ? '' : JSON.parse(text);
        } catch {
          // a text reply
        }
        resolve({ status: res.statusCode ?? 0, data });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const OPTIONS: [string, string][] = [
  ['globalAnnounceEnabled', 'false'],
  ['localAnnounceEnabled', 'false'],
  ['relaysEnabled', 'false'],
  ['natEnabled', 'false'],
  ['crashReportingEnabled', 'false'],
  ['urAccepted', '-1'],
  ['autoUpgradeIntervalH', '0'],
  ['startBrowser', 'false'],
];

/** Closes everything syncthing could reach beyond loopback, before its first start. */
function configure(file: string, listenPort: number, guiPort: number, apiKey: string): void {
  let xml = readFileSync(file, 'utf8');
  const set = (pattern: RegExp, value: string) => {
    if (!pattern.test(xml)) throw new Error(`syncthing config lacks ${pattern}`);
    xml = xml.replace(pattern, value);
  };
  for (const [name, value] of OPTIONS)
    set(new RegExp(`<${name}>[^<]*</${name}>`), `<${name}>${value}</${name}>`);
  set(
    /<listenAddress>[^<]*<\/listenAddress>/,
    `<listenAddress>tcp://127.0.0.1:${listenPort}</listenAddress>`,
  );
  set(/(<gui\b[^>]*>\s*<address>)[^<]*(<\/address>)/, `$1127.0.0.1:${guiPort}$2`);
  set(/<apikey>[^<]*<\/apikey>/, `<apikey>${apiKey}</apikey>`);
  writeFileSync(file, xml);
}

async function waitAnswering(instance: SyncthingInstance, child: ChildProcess): Promise<void> {
  // A first start builds syncthing's database and keys: on a loaded machine that takes a while.
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`syncthing exited with ${child.exitCode}`);
    const ok = await syncthingRest(instance, 'GET', 'system/ping').then(
      (r) => r.status === 200,
      () => false,
    );
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('syncthing did not start answering');
}

interface Member {
  service: Service;
  home: string;
  listenPort: number;
  instance: SyncthingInstance;
}

export function createSyncthingRunner(
  getState: () => State,
  homesDir: string,
  verbose: boolean,
): SyncthingRunner {
  const groups = new Map<number, Promise<Map<number, SyncthingInstance>>>();
  const children = new Set<ChildProcess>();
  let stopped = false;

  const prepare = async (service: Service, folderId: string): Promise<Member> => {
    const home = join(homesDir, String(service.id));
    rmSync(home, { recursive: true, force: true });
    mkdirSync(home, { recursive: true });
    await run('syncthing', ['generate', `--home=${home}`, '--no-default-folder', '--skip-port-probing']);
    const { stdout } = await run('syncthing', [`--home=${home}`, '--device-id']);
    const [listenPort, guiPort] = [await freePort(), await freePort()];
    const apiKey = secret(16);
    configure(join(home, 'config.xml'), listenPort, guiPort, apiKey);
    const instance = { serviceId: service.id, deviceId: stdout.trim(), apiKey, guiPort, folderId };
    return { service, home, listenPort, instance };
  };

  const start = async (member: Member, group: Member[], spawned: ChildProcess[]): Promise<void> => {
    if (stopped) throw new Error('syncthing runner stopped');
    const child = spawn(
      'syncthing',
      ['serve', `--home=${member.home}`, '--no-browser', '--no-restart', '--no-upgrade', '--logfile=-'],
      {
        stdio: ['ignore', verbose ? 'inherit' : 'ignore', verbose ? 'inherit' : 'ignore'],
        // Without STMONITORED syncthing forks a child under a monitor process, and a killed monitor
        // would leave that child running; with it, the one process we hold is syncthing itself.
        env: { ...process.env, STNOUPGRADE: '1', STNODEFAULTFOLDER: '1', STMONITORED: '1' },
      },
    );
    children.add(child);
    spawned.push(child);
    child.on('exit', () => children.delete(child));
    await waitAnswering(member.instance, child);
    const others = group.filter((m) => m !== member);
    for (const other of others) {
      const put = await syncthingRest(member.instance, 'PUT', `config/devices/${other.instance.deviceId}`, {
        deviceID: other.instance.deviceId,
        name: other.service.subdomain,
        addresses: [`tcp://127.0.0.1:${other.listenPort}`],
      });
      if (put.status !== 200) throw new Error(`syncthing refused a device: ${put.status}`);
    }
    const folder = folderOf(getState(), member.service);
    mkdirSync(folder, { recursive: true });
    const put = await syncthingRest(member.instance, 'PUT', `config/folders/${member.instance.folderId}`, {
      id: member.instance.folderId,
      label: member.service.name,
      path: folder,
      type: 'sendreceive',
      devices: group.map((m) => ({ deviceID: m.instance.deviceId })),
    });
    if (put.status !== 200) throw new Error(`syncthing refused the folder: ${put.status}`);
  };

  const startGroup = async (master: Service): Promise<Map<number, SyncthingInstance>> => {
    const folderId = `orvane-${master.id}`;
    const members = await Promise.all(
      [master, ...mirrorsOf(getState(), master)].map((s) => prepare(s, folderId)),
    );
    const online = members.filter((m) => m.service.started === 3);
    for (const m of members) if (!online.includes(m)) m.instance.guiPort = 0;
    const spawned: ChildProcess[] = [];
    try {
      await Promise.all(online.map((m) => start(m, members, spawned)));
    } catch (err) {
      for (const c of spawned) c.kill('SIGKILL');
      throw err;
    }
    return new Map(members.map((m) => [m.service.id, m.instance]));
  };

  return {
    async ensure(service) {
      const state = getState();
      const master = groupMaster(state, service);
      if (!master || mirrorsOf(state, master).length === 0) return undefined;
      let group = groups.get(master.id);
      if (!group) {
        group = startGroup(master);
        groups.set(master.id, group);
        group.catch(() => groups.delete(master.id));
      }
      return (await group).get(service.id);
    },
    async stopAll() {
      stopped = true;
      groups.clear();
      await Promise.all(
        [...children].map(
          (c) =>
            new Promise<void>((resolve) => {
              if (c.exitCode !== null || c.signalCode !== null) return resolve();
              const t = setTimeout(() => c.kill('SIGKILL'), 3000);
              c.once('exit', () => {
                clearTimeout(t);
                resolve();
              });
              c.kill('SIGTERM');
            }),
        ),
      );
    },
    killNow() {
      stopped = true;
      for (const c of children) c.kill('SIGKILL');
      children.clear();
    },
  };
}
