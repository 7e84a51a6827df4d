// Shared by the benchmarks that need the outside world: a devstack in its own process on a fresh state
// folder (so that its servers' work does not share this process's event loop or heap with what is
// measured), and this process's HTTP requests to its proxy host names sent to loopback.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { adminClient } from '../devstack/admin';
import type { AdminClient, ClientJson } from '../devstack/index';

export interface BenchDevstack {
  client: ClientJson;
  admin: AdminClient;
  stop(): Promise<void>;
}

const CLI = join(import.meta.dirname, '..', 'devstack', 'cli.ts');

function readClientJson(stateDir: string): ClientJson | undefined {
  try {
    return JSON.parse(readFileSync(join(stateDir, 'client.json'), 'utf8')) as ClientJson;
  } catch {
    return undefined; // not written yet, or not whole yet
  }
}

export async function startBenchDevstack(): Promise<BenchDevstack> {
  const stateDir = mkdtempSync(join(tmpdir(), 'orvane-bench-devstack-'));
  const child = spawn(process.execPath, ['--import', 'tsx', CLI, '--state', stateDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The devstack stops its disk servers itself when it is asked to end.
  const endChild = () => child.kill('SIGTERM');
  process.once('exit', endChild);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    process.off('exit', endChild);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(stateDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  let client = readClientJson(stateDir);
  while (!client) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the devstack did not start (exit ${child.exitCode})`);
    }
    await sleep(100);
    client = readClientJson(stateDir);
  }
  return { client, admin: adminClient(client.adminUrl), stop };
}

/**
 * Names under the service domain's `localhost` zone (the tools proxy's peer hosts) resolve to loopback
 * for every request through Node's default HTTP agent, as the host process arranges for its pages.
 */
export function resolveProxyHosts(client: ClientJson): void {
  const suffix = `.localhost${client.serverDomain}`.toLowerCase();
  // Otherwise the options of Node's own default agent.
  http.globalAgent = new http.Agent({
    keepAlive: true,
    scheduling: 'lifo',
    timeout: 5000,
    lookup: ((hostname: string, options: { all?: boolean }, callback: (...args: unknown[]) => void) => {
      if (!hostname.toLowerCase().endsWith(suffix)) return dnsLookup(hostname, options, callback as never);
      const address: LookupAddress = { address: '127.0.0.1', family: 4 };
      if (options.all) callback(null, [address]);
      else callback(null, address.address, address.family);
    }) as never,
  });
}
