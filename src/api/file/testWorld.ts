/**
 * Test support for the file operations: a WebDAV peer behind the tools-proxy stand-in (which also takes
 * transfer tasks), one local server for the cloud API and one for the disk hosts, and a signed-in
 * session whose tools port is the proxy's. Test files mock `TAMRIX_API` and `serviceOrigin` with the
 * local cloud kit, which the world points at `world.cloud` and `world.hosts`.
 */
import { startTestProxy } from '../p2p/testPeer';
import type { TestPeer, TestProxy } from '../p2p/testPeer';
import { loadTestServices } from '../services/testServices';
import { startLocalCloud, startLocalHosts } from '../testkit/localCloud';
import type { LocalServer } from '../testkit/localServer';
import { signIn } from '../testkit/session';

export interface FileTestWorld {
  proxy: TestProxy;
  peer: TestPeer;
  cloud: LocalServer;
  hosts: LocalServer;
  /** Clears the records and routes, signs in again and reloads the service list. */
  reset(): void;
  close(): Promise<void>;
}

export async function startFileTestWorld(): Promise<FileTestWorld> {
  const proxy = await startTestProxy();
  const cloud = await startLocalCloud();
  const hosts = await startLocalHosts();
  const peer = proxy.addPeer('peer20');
  return {
    proxy,
    peer,
    cloud,
    hosts,
    reset() {
      proxy.requests.length = 0;
      for (const server of [cloud, hosts]) {
        server.requests.length = 0;
        server.routes.clear();
      }
      signIn({ toolsPort: proxy.port });
      loadTestServices();
    },
    async close() {
      await proxy.close();
      await cloud.close();
      await hosts.close();
    },
  };
}

/** The cloud's verify routes of share disk 20 and room 5, refusing the given paths. */
export function refuse(world: FileTestWorld, paths: string[] = []): void {
  const answer = (request: { body: any }) =>
    paths.includes(request.body?.path) ? { status: 406, body: { code: 406 } } : { body: '' };
  world.cloud.route('POST /mobile/services/subdisk-services/id/20/chmod/verify', answer);
  world.cloud.route('POST /mobile/chat/room/5/chmod/verify', answer);
}
