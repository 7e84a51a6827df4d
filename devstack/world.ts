/** The shared context of all devstack services: settings, state, sessions, runners and admin controls. */
import type { JwtKeys } from './cloud/jwt.js';
import type { Sessions } from './cloud/sessions.js';
import type { DiskRunner } from './disk/runner.js';
import type { PushHub } from './push.js';
import type { RequestLog } from './requestLog.js';
import type { Settings } from './settings.js';
import type { Store } from './state.js';
import type { SyncthingRunner } from './syncthing/runner.js';
import type { TaskManager } from './tools/tasks.js';

export interface Ports {
  https: number;
  http: number;
  engine: number;
  tools: number;
  admin: number;
  push: number;
}

export interface AdminControls {
  /** Path (or "host|path") → statuses still to answer. */
  scripted: Map<string, number[]>;
  fail401Once: boolean;
  /** The user of the tools service: the one whose token the native library set last. */
  toolsUserId?: number;
  /** The version in the CDN's version files, for every system and channel. */
  offeredVersion: string;
  /** Closes or opens the engine's listener on its port (set once the listeners are up). */
  setEngineRunning(running: boolean): Promise<void>;
}

export interface World {
  settings: Settings;
  store: Store;
  keys: JwtKeys;
  sessions: Sessions;
  disks: DiskRunner;
  /** syncthing of mirrored disks, started on first use. */
  syncthing: SyncthingRunner;
  push: PushHub;
  log: RequestLog;
  tasks: TaskManager;
  control: AdminControls;
  ports: Ports;
  /** The engine's data folder: default serve folders live here. */
  dataDir: string;
}
