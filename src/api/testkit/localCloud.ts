/**
 * The cloud API and the disk hosts of a test file on local servers. The test file mocks the build
 * settings (and, where disk hosts are asked, the cloud module's `serviceOrigin`) with these, then starts
 * the servers, which point the mocks at themselves:
 *   vi.mock('../../common/tamrix', async (original) =>
 *     (await import('../testkit/localCloud')).withLocalCloud(await original()));
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalServer } from './localServer';
import type { LocalServer } from './localServer';

/** Where the mocks point now; nothing answers there until a server is started. */
export const localOrigins = { api: 'http://127.0.0.1:1', hosts: 'http://127.0.0.1:1' };

/** The build settings' module with `TAMRIX_API` read from `localOrigins.api` at each use. */
export function withLocalCloud(original: unknown): object {
  return {
    ...(original as object),
    get TAMRIX_API() {
      return localOrigins.api;
    },
  };
}

/** The cloud module with every disk host at `<localOrigins.hosts>/<subdomain>`. */
export function withLocalHosts(original: unknown): object {
  return {
    ...(original as object),
    serviceOrigin: (service: { subdomain: string }) => `${localOrigins.hosts}/${service.subdomain}`,
  };
}

/** A local server as the cloud API. */
export async function startLocalCloud(): Promise<LocalServer> {
  const cloud = await startLocalServer();
  localOrigins.api = cloud.origin;
  return cloud;
}

/** One local server as every disk host; the first path component names the host that was asked. */
export async function startLocalHosts(): Promise<LocalServer> {
  const hosts = await startLocalServer();
  localOrigins.hosts = hosts.origin;
  return hosts;
}

/**
 * The local cloud of one test file: started before its tests and closed after them, with no routes
 * and no recorded requests at the start of each test. The answer stands for the server once started.
 */
export function localCloudForTests(): LocalServer {
  let server: LocalServer | undefined;
  beforeAll(async () => {
    server = await startLocalCloud();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server!.routes.clear();
    server!.requests.length = 0;
  });
  return new Proxy({} as LocalServer, {
    get: (_, key) => {
      if (!server) throw new Error('the local cloud is used before its tests start');
      return Reflect.get(server, key) as unknown;
    },
  });
}
