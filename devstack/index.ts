/** Starts the devstack: every stand-in of the outside world, on loopback, in one process. */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Server as NetServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { adminClient, adminRouter } from './admin.js';
import { DEFAULT_OFFERED_VERSION } from './cdn.js';
import { ensureJwtKeys } from './cloud/jwt.js';
import { createSessions } from './cloud/sessions.js';
import { createDiskRunner } from './disk/runner.js';
import {
  engineDispatch,
  hostRules,
  httpDispatch,
  httpsDispatch,
  loopbackOnly,
  toolsDispatch,
} from './hosts.js';
import { createPushHub } from './push.js';
import { createRequestLog } from './requestLog.js';
import { seedChat } from './cloud/chatSeed.js';
import { seedState } from './seed.js';
import { seedFiles } from './seedFiles.js';
import { listener } from './server.js';
import { resolveSettings } from './settings.js';
import { loadStore, stateFile } from './state.js';
import { createSyncthingRunner } from './syncthing/runner.js';
import { ensureTls } from './tls.js';
import { createTaskManager } from './tools/tasks.js';
import type { ClientJson, DevstackHandle, DevstackOptions } from './types.js';
import type { Ports, World } from './world.js';

export type * from './types.js';

/** Files the devstack writes into its state folder for its clients. */
export const STATE_FILES = {
  client: 'client.json',
  toolsPort: 'tools.port',
  pushPort: 'push.port',
  enginePort: 'engine.port',
};

function listen(server: NetServer, port: number): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      ok((server.address() as { port: number }).port);
    });
  });
}

function readText(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

function close(server: NetServer): Promise<void> {
  (server as Server).closeAllConnections?.();
  return new Promise((ok) => server.close(() => ok()));
}

export async function startDevstack(options: DevstackOptions): Promise<DevstackHandle> {
  const stateDir = resolve(options.stateDir);
  const settings = resolveSettings({ ...options, stateDir });
  mkdirSync(stateDir, { recursive: true });
  if (options.reset) {
    for (const f of [stateFile(stateDir), join(stateDir, 'disks'), join(stateDir, 'oss')])
      rmSync(f, { recursive: true, force: true });
  }
  const tls = ensureTls(stateDir, settings.serverDomain);
  const keys = ensureJwtKeys(stateDir);
  const store = loadStore(stateDir, () => {
    const state = seedState(stateDir, settings.serverDomain);
    seedFiles(state);
    return state;
  });
  // A state folder from before the shared chat store gets its seeded rooms, friends and spaces.
  if (!store.state.chat) {
    const { chat, shares } = seedChat(store.state.users, store.state.services);
    store.state.chat = chat;
    store.state.shares.push(...shares);
    store.save();
  }
  const sessions = createSessions(store, keys);
  const ports: Ports = { https: 0, http: 0, engine: 0, tools: 0, admin: 0, push: 0 };
  const world: World = {
    settings,
    store,
    keys,
    sessions,
    disks: createDiskRunner(() => store.state, settings.verbose),
    syncthing: createSyncthingRunner(() => store.state, join(stateDir, 'syncthing'), settings.verbose),
    push: createPushHub(sessions, (userId) => (world.control.toolsUserId = userId)),
    log: createRequestLog(settings.verbose),
    tasks: createTaskManager((url) => {
      const suffix = `.localhost${settings.serverDomain}`;
      return url.protocol === 'http:' && url.hostname.endsWith(suffix) && Number(url.port) === ports.tools;
    }),
    control: {
      scripted: new Map(),
      fail401Once: false,
      offeredVersion: DEFAULT_OFFERED_VERSION,
      setEngineRunning: () => Promise.reject(new Error('the engine is not listening yet')),
    },
    ports,
    dataDir: join(stateDir, 'disks'),
  };
  const servers = {
    https: createHttpsServer({ key: tls.key, cert: tls.cert }, listener(world, httpsDispatch(world))),
    http: createHttpServer(listener(world, httpDispatch(world))),
    engine: createHttpServer(listener(world, engineDispatch(world))),
    tools: createHttpServer(listener(world, toolsDispatch(world))),
    admin: createHttpServer(listener(world, loopbackOnly(adminRouter(world)))),
    push: world.push.server,
  };
  const wanted = options.ports === 'auto' || options.ports === undefined ? {} : options.ports;
  const killChildren = () => {
    world.disks.killNow();
    world.syncthing.killNow();
  };
  process.once('exit', killChildren);
  try {
    for (const name of Object.keys(servers) as (keyof typeof servers)[]) {
      ports[name] = await listen(servers[name], wanted[name] ?? 0);
    }
  } catch (err) {
    await Promise.all(Object.values(servers).map((s) => (s.listening ? close(s) : undefined)));
    process.off('exit', killChildren);
    throw err;
  }
  // A stopped engine refuses connections, as an engine service that is not running does.
  world.control.setEngineRunning = async (running) => {
    if (running && !servers.engine.listening) await listen(servers.engine, ports.engine);
    if (!running && servers.engine.listening) await close(servers.engine);
  };
  const adminUrl = `http://127.0.0.1:${ports.admin}`;
  const client: ClientJson = {
    serverDomain: settings.serverDomain,
    tamrixApi: settings.tamrixApi,
    cdnApi: settings.cdnApi,
    webSite: settings.webSite,
    ossApi: settings.ossApi,
    httpsPort: ports.https,
    httpPort: ports.http,
    enginePort: ports.engine,
    toolsPort: ports.tools,
    adminUrl,
    caCertFile: tls.caCertFile,
    pinnedFingerprints: tls.pinnedFingerprints,
    spkiHashes: tls.spkiHashes,
    hostRules: hostRules(settings.serverDomain, ports.https, ports.http),
    users: store.state.users.map((u) => ({ login: u.login, password: u.password, id: u.id })),
  };
  const written = new Map<string, string>([
    [join(stateDir, STATE_FILES.toolsPort), String(ports.tools)],
    [join(stateDir, STATE_FILES.pushPort), String(ports.push)],
    [join(stateDir, STATE_FILES.enginePort), String(ports.engine)],
  ]);
  if (options.enginePortFile) written.set(resolve(options.enginePortFile), String(ports.engine));
  written.set(join(stateDir, STATE_FILES.client), `${JSON.stringify(client, null, 2)}\n`);
  for (const [file, text] of written) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }

  let stopping: Promise<void> | undefined;
  return {
    client,
    stateDir,
    admin: adminClient(adminUrl),
    stop() {
      stopping ??= (async () => {
        // Only files that still hold what this run wrote: a newer run on the same folder keeps its own.
        for (const [file, text] of written) if (readText(file) === text) rmSync(file, { force: true });
        world.tasks.stopAll();
        await world.push.close();
        await Promise.all(
          Object.entries(servers)
            .filter(([k, s]) => k !== 'push' && s.listening)
            .map(([, s]) => close(s)),
        );
        await Promise.all([world.disks.stopAll(), world.syncthing.stopAll()]);
        process.off('exit', killChildren);
      })();
      return stopping;
    },
  };
}
