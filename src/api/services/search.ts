/** Full-text search in a folder of a disk, through the disk's host or through the peer's relay. */
import { BaseResult } from '../../common/baseResult';
import { ServiceStartedEnum } from '../../common/enums';
import { SERVER_DOMAIN } from '../../common/tamrix';
import { requestJson } from '../../utils/request';
import { basicAuthorization } from '../p2p/basicAuth';
import { isDnsLabel } from '../p2p/p2pAddress';
import type { P2PInfo } from '../p2p/types';
import { getOrvaneService, serviceOrigin } from '../tamrix';
import { getCurrentUserToken } from '../tamrixUtils';
import { guard, hostFilePath } from './serviceHost';

export interface SearchFileArgs {
  serviceId?: number;
  p2pInfo?: P2PInfo | null;
  searchKey: string;
  /** A folder path: begins and ends with "/". */
  searchDir?: string;
  fileType?: string;
  signal?: AbortSignal;
}

/** The paths of the hits, relative to `searchDir`; folders end in "/". */
export function searchFile(args: SearchFileArgs): Promise<BaseResult<string[]>> {
  return guard('searchFile', async () => {
    const { serviceId, p2pInfo, searchKey, searchDir = '/', fileType, signal } = args;
    if (!searchDir.startsWith('/') || !searchDir.endsWith('/')) {
      return BaseResult.error('', `searchDir:${searchDir} is not dir`);
    }
    let base: string;
    let headers: Record<string, string>;
    if (p2pInfo) {
      if (!isDnsLabel(p2pInfo.p2p_peer_id)) return BaseResult.error('', 'p2p peer id error');
      base = `https://${p2pInfo.p2p_peer_id}${SERVER_DOMAIN}/p2p/api/search`;
      headers = { Authorization: basicAuthorization(p2pInfo) };
    } else if (serviceId) {
      const found = getOrvaneService(serviceId);
      if (!found.ok) return found as BaseResult<any>;
      if (found.data!.started < ServiceStartedEnum.ServiceOffline)
        return BaseResult.error('', 'service not started');
      base = `${serviceOrigin(found.data!)}/api/search`;
      headers = { 'tamrix-access-token': getCurrentUserToken() };
    } else {
      return BaseResult.error('', 'params error');
    }
    const query = fileType ? `type:${fileType} ${searchKey}` : searchKey;
    const res = await requestJson({
      url: `${base}${hostFilePath(searchDir)}?query=${encodeURIComponent(query)}`,
      headers,
      maxRedirects: 0,
      signal,
      timeout: 300000,
      consoleError: false,
    });
    if (!res.ok) return res;
    if (!Array.isArray(res.data)) return BaseResult.error('', 'result content error');
    const paths = res.data.map((hit: { path?: unknown; dir?: unknown }) => {
      let path = String(hit?.path ?? '');
      if (hit?.dir && !path.endsWith('/')) path += '/';
      return path.startsWith('/') ? path.slice(1) : path;
    });
    return BaseResult.success(paths);
  });
}
