import { BaseResult } from '../../common/baseResult';
import { errorText } from '../../utils/common';
import { parse } from '../../utils/file';
import type { P2PWebDAV } from '../p2p/P2PWebDAV';

/**
 * Paths handed out as free and not yet written: the items of a batch run in parallel and would
 * otherwise all pick the same free name in one folder.
 */
const reserved = new Set<string>();

const reservationKey = (client: P2PWebDAV, path: string) =>
  `${client.p2pInfo.p2p_peer_id.toLowerCase()}\n${path.normalize('NFC')}`;

/** Gives back a path of `getP2PUnusedPath` once the operation that wanted it has answered. */
export function releaseP2PPath(client: P2PWebDAV, path: string): void {
  reserved.delete(reservationKey(client, path));
}

const MAX_SUFFIX = 1000;

/**
 * The path itself when it is free, else the first free of name(1).ext ... name(1000).ext (a folder
 * keeps its trailing "/"). The answer stays reserved until `releaseP2PPath`.
 */
export async function getP2PUnusedPath(
  client: P2PWebDAV,
  path: string,
  /** Paths that count as taken although the disk does not hold them (yet). */
  isTaken: (candidate: string) => boolean = () => false,
): Promise<BaseResult<string>> {
  try {
    const isFree = async (candidate: string) => {
      if (reserved.has(reservationKey(client, candidate)) || isTaken(candidate)) return false;
      const taken = await client.exists(candidate);
      // Asked again after the wait: another operation may have reserved it meanwhile.
      return !taken && !reserved.has(reservationKey(client, candidate));
    };
    const take = (candidate: string) => {
      reserved.add(reservationKey(client, candidate));
      return BaseResult.success(candidate);
    };
    if (await isFree(path)) return take(path);
    const { dir, name, ext, isDir } = parse(path);
    for (let n = 1; n <= MAX_SUFFIX; n++) {
      const candidate = `${dir}${name}(${n})${ext}${isDir ? '/' : ''}`;
      if (await isFree(candidate)) return take(candidate);
    }
    return BaseResult.error('', 'not found unused path');
  } catch (e) {
    return BaseResult.error('', errorText(e));
  }
}
