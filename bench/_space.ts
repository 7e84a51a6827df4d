// Shared by the benchmarks of share spaces: a space made over a disk folder as a member makes one, a
// long share of the folder first, then the space carrying the share's credentials.
import { call } from '../devstack/testing';
import type { ClientJson } from '../devstack/types';
import type { P2PInfo } from '../src/api/p2p/types';

export interface BenchSpace {
  roomId: number;
  name: string;
  service: { id: number; subdomain: string };
  /** The disk folder, "/" at both ends. */
  path: string;
}

/** Adds the space with the user's token; answers the share's credentials that the space carries. */
export async function addBenchSpace(client: ClientJson, token: string, space: BenchSpace): Promise<P2PInfo> {
  const { roomId, name, service, path } = space;
  const share = (
    await call(client, `https://${service.subdomain}${client.serverDomain}/api/mobile/p2p-share`, {
      method: 'POST',
      headers: { 'tamrix-access-token': token },
      body: { path, days: 36500 },
    })
  ).json<{ username: string; password: string }>();
  const p2pInfo = { p2p_peer_id: service.subdomain, ...share };
  const created = await call(
    client,
    `${client.tamrixApi}/mobile/chat/room/${roomId}/sharefs/${encodeURIComponent(name)}`,
    {
      method: 'POST',
      headers: { authorization: token },
      body: { is_dir: false, meta_data: { service_id: service.id, file_path: path, ...p2pInfo } },
    },
  );
  if (created.status !== 200) throw new Error(`space creation answered ${created.status}`);
  return p2pInfo;
}
