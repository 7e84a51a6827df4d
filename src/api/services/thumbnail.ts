/** Thumbnails of pictures and videos on a disk: from the disk's host, the peer's relay, or a whole SVG file. */
import { BaseResult } from '../../common/baseResult';
import { SERVER_DOMAIN } from '../../common/tamrix';
import { getExtension } from '../../utils/file';
import { getThumbnailFromDb, getThumbnailKey, setThumbnailFromDb } from '../db';
import { getP2PFileInfo } from '../file/p2pRead';
import { basicAuthorization } from '../p2p/basicAuth';
import { getP2PAddress, isDnsLabel } from '../p2p/p2pAddress';
import { getP2PInfo } from '../p2p/p2pInfo';
import type { P2PInfo } from '../p2p/types';
import { getOrvaneService, serviceOrigin } from '../tamrix';
import { getCurrentUserToken } from '../tamrixUtils';
import { guard, hostFilePath } from './serviceHost';

const VIDEO = ['.avi', '.mov', '.rmvb', '.rm', '.flv', '.mp4', '.3gp'];
const IMAGE = ['.bmp', '.jpg', '.jpeg', '.png', '.gif', '.webp', '.svg'];

/** The kind of thumbnail that a file's extension allows, or nothing. */
export function isSupportedThumbnail(path: string): 'image' | 'video' | undefined {
  const ext = getExtension(path).toLowerCase();
  if (VIDEO.includes(ext)) return 'video';
  if (IMAGE.includes(ext)) return 'image';
  return undefined;
}

/** SVG files are shown whole; bigger ones are not fetched. */
const SVG_MAX_BYTES = 524288;

export interface GetThumbnailArgs {
  serviceId: number;
  /** "image"; anything else asks for a video's thumbnail. */
  type: string;
  path: string;
  /** Caches the picture under this version of the file; without it nothing is cached. */
  etag?: string;
  size?: { width: number; height: number };
  /** Reach the file through the peer's relay instead of the disk's host. */
  p2pInfo?: P2PInfo | null;
}

interface ThumbnailSource {
  key: string;
  url: string;
  headers: Record<string, string>;
}

async function svgSource({
  serviceId,
  path,
  etag = '',
  p2pInfo,
}: GetThumbnailArgs): Promise<BaseResult<ThumbnailSource>> {
  const credentials = p2pInfo ? BaseResult.success(p2pInfo) : await getP2PInfo(serviceId);
  if (!credentials.ok) return credentials as BaseResult<any>;
  const info = credentials.data!;
  const entry = await getP2PFileInfo(info, path);
  if (!entry.ok) return entry as BaseResult<any>;
  if (entry.data!.size > SVG_MAX_BYTES) return BaseResult.error('', 'SVG file size exceeds 512KB');
  const address = getP2PAddress(info.p2p_peer_id);
  if (!address.ok) return address as BaseResult<any>;
  return BaseResult.success({
    key: getThumbnailKey('svg', info.p2p_peer_id, info.username, path, etag),
    url: `${address.data}${hostFilePath(path)}?etag=${encodeURIComponent(etag)}`,
    headers: { Authorization: basicAuthorization(info) },
  });
}

async function thumbnailSource(args: GetThumbnailArgs): Promise<BaseResult<ThumbnailSource>> {
  const { serviceId, type, path, etag = '', size = { width: 50, height: 50 }, p2pInfo } = args;
  if (getExtension(path).toLowerCase() === '.svg') return svgSource(args);
  const kind = type === 'image' ? 'image' : 'video';
  const query = `?width=${size.width}&height=${size.height}&etag=${encodeURIComponent(etag)}`;
  if (p2pInfo) {
    if (!isDnsLabel(p2pInfo.p2p_peer_id)) return BaseResult.error('', 'p2p peer id error');
    return BaseResult.success({
      key: getThumbnailKey('p2p', p2pInfo.p2p_peer_id, p2pInfo.username, path, etag),
      url: `https://${p2pInfo.p2p_peer_id}${SERVER_DOMAIN}/p2p/api/thumbnail/${kind}${hostFilePath(path)}${query}`,
      headers: { Authorization: basicAuthorization(p2pInfo) },
    });
  }
  const found = getOrvaneService(serviceId);
  if (!found.ok) return found as BaseResult<any>;
  return BaseResult.success({
    key: getThumbnailKey('host', serviceId, path, etag),
    url: `${serviceOrigin(found.data!)}/api/thumbnail/${kind}${hostFilePath(path)}${query}`,
    headers: { 'tamrix-access-token': getCurrentUserToken() },
  });
}

/** A new object address of the file's thumbnail; the caller releases it once shown. */
export function getThumbnail(args: GetThumbnailArgs): Promise<BaseResult<string>> {
  return guard('getThumbnail', async () => {
    const source = await thumbnailSource(args);
    if (!source.ok) return source as BaseResult<any>;
    const { key, url, headers } = source.data!;
    if (args.etag) {
      const cached = await getThumbnailFromDb(key);
      if (cached) return BaseResult.success(cached);
    }
    const res = await fetch(url, { headers, redirect: 'manual' });
    if (res.status !== 200) return BaseResult.error('', `response status code error : ${res.status}`);
    const type = res.headers.get('content-type') ?? '';
    if (!type.includes('image')) return BaseResult.error('', `response status type error : ${type}`);
    const picture = await res.blob();
    if (args.etag) await setThumbnailFromDb(key, picture);
    return BaseResult.success(URL.createObjectURL(picture));
  });
}
