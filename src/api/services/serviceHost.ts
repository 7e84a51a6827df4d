/**
 * Calls on a disk service's own host (HTTPS on its domain, the access token in "tamrix-access-token"):
 * P2P shares, link shares, WebDAV settings, the sub-disks that a disk serves, and the list of services
 * that the host serves locally. Calls on a sub-disk go to the host of its parent disk.
 */
import { BaseResult } from '../../common/baseResult';
import { ServiceTypeEnum } from '../../common/enums';
import { store } from '../../store';
import { updateServiceServePaths, updateSupportRecycleBin } from '../../store/serviceState';
import type { OrvaneService } from '../../store/types/service';
import { errorText } from '../../utils/common';
import { encodePath } from '../../utils/file';
import { requestJson } from '../../utils/request';
import type { RequestJsonOptions } from '../../utils/request';
import { isContainedPath } from '../p2p/remotePath';
import {
  getOrvaneService,
  getOrvaneServiceWithParentFromDb,
  modifySubOrvaneUserId,
  serviceOrigin,
} from '../tamrix';
import { getCurrentUserToken } from '../tamrixUtils';

type HostOptions = Omit<RequestJsonOptions, 'url'>;

const contentError = () => BaseResult.error<any>('', 'result content error');

function hasFields(data: unknown, fields: string[]): data is Record<string, any> {
  return !!data && typeof data === 'object' && fields.every((field) => field in data);
}

/** Runs a call, answering what it throws as a failure with the error's text. */
export async function guard<T>(name: string, run: () => Promise<BaseResult<T>>): Promise<BaseResult<T>> {
  try {
    return await run();
  } catch (e) {
    console.error(name, errorText(e));
    return BaseResult.error('', errorText(e));
  }
}

/** A request to a service's host with the access token; `path` begins with "/api/". */
export function requestHost<T = any>(service: OrvaneService, path: string, options: HostOptions = {}) {
  return requestJson<T>({
    ...options,
    url: serviceOrigin(service) + path,
    headers: { ...options.headers, 'tamrix-access-token': getCurrentUserToken() },
  });
}

async function requestServiceHost<T = any>(serviceId: number, path: string, options?: HostOptions) {
  const found = getOrvaneService(serviceId);
  if (!found.ok) return found as BaseResult<any>;
  return requestHost<T>(found.data!, path, options);
}

/**
 * A host's reply that carries no payload: a body of at most 10 characters (empty, a word, a number, a
 * boolean) is success with the empty text; anything longer, or a record, is "result content error".
 */
export function shortReply(res: BaseResult): BaseResult<string> {
  if (!res.ok) return res;
  const body = res.data;
  const long = (body !== null && typeof body === 'object') || String(body ?? '').length > 10;
  return long ? contentError() : BaseResult.success('');
}

/** A disk path as the tail of a host address: with its leading "/", each component encoded. */
export function hostFilePath(path: string): string {
  if (!isContainedPath(path)) throw new Error('path error');
  return encodePath(path.startsWith('/') ? path : '/' + path);
}

export interface P2pShareRename {
  service_id: number;
  old_file_path: string;
  new_file_path: string;
}

/** Moves the P2P share of a path along with a rename or move of that path. */
export function renameP2pShare({ service_id, old_file_path, new_file_path }: P2pShareRename) {
  return guard('renameP2pShare', async () => {
    const newPath =
      old_file_path.endsWith('/') && !new_file_path.endsWith('/') ? new_file_path + '/' : new_file_path;
    const res = await requestServiceHost(service_id, '/api/mobile/p2p-share', {
      method: 'PUT',
      data: { old_path: old_file_path, new_path: newPath },
    });
    return shortReply(res);
  });
}

export interface LinkShare {
  link: string;
  pass: string;
}

/** The link share of a path: the existing one, else a new one. */
export function createLinkShare(serviceId: number, path: string): Promise<BaseResult<LinkShare>> {
  return guard('createLinkShare', async () => {
    const found = getOrvaneService(serviceId);
    if (!found.ok) return found as BaseResult<any>;
    const service = found.data!;
    const sharePath = '/api/share' + hostFilePath(path);
    const toLink = (share: { hash: string; pass: string }) =>
      BaseResult.success({ link: `${serviceOrigin(service)}/share/${share.hash}`, pass: share.pass });

    const existing = await requestHost(service, sharePath);
    const first = existing.ok && Array.isArray(existing.data) ? existing.data[0] : undefined;
    if (hasFields(first, ['hash', 'pass'])) return toLink(first as { hash: string; pass: string });

    const created = await requestHost(service, sharePath, { method: 'POST' });
    if (!created.ok) return created;
    if (!hasFields(created.data, ['hash', 'pass'])) return contentError();
    return toLink(created.data as { hash: string; pass: string });
  });
}

export interface WebDAVInfo {
  address: string;
  enable: boolean;
  username: string;
  password: string;
}

export function getWebDAVInfo(serviceId: number): Promise<BaseResult<WebDAVInfo>> {
  return guard('getWebDAVInfo', async () => {
    const res = await requestServiceHost(serviceId, '/api/webdav-settings');
    if (!res.ok) return res;
    if (!hasFields(res.data, ['address'])) return contentError();
    const { address, enable, username, password } = res.data;
    return BaseResult.success({ address, enable, username, password });
  });
}

export function modifyWebDAVInfo(serviceId: number, username: string, password: string) {
  return guard('modifyWebDAVInfo', async () =>
    shortReply(
      await requestServiceHost(serviceId, '/api/webdav-settings', {
        method: 'POST',
        data: { username, password },
      }),
    ),
  );
}

export function enableWebDAV(serviceId: number) {
  return guard('enableWebDAV', async () =>
    shortReply(await requestServiceHost(serviceId, '/api/webdav-enable', { method: 'POST' })),
  );
}

export function disableWebDAV(serviceId: number) {
  return guard('disableWebDAV', async () =>
    shortReply(await requestServiceHost(serviceId, '/api/webdav-disable', { method: 'POST' })),
  );
}

/** The cookie under which the parent disk's host lets the new sub-disk's pages in. */
function authCookie() {
  return { auth_cookie_name: 'tamrix_access_token', auth_cookie_value: getCurrentUserToken() };
}

/** Gives the sub-disk to the user in the cloud, then starts it on its parent disk. */
export function startSubOrvaneService(id: number, userId: number, servePath: string) {
  return guard('startSubOrvaneService', async () => {
    const found = getOrvaneServiceWithParentFromDb(id);
    if (!found.ok) return found as BaseResult<any>;
    const assigned = await modifySubOrvaneUserId(id, userId);
    if (!assigned.ok) return assigned;
    const started = shortReply(
      await requestHost(found.data!.parent, '/api/sub-basic-service/start', {
        method: 'POST',
        data: { service_id: id, serve_path: servePath, ...authCookie() },
      }),
    );
    if (started.ok) return started;
    await modifySubOrvaneUserId(id, -1);
    return started;
  });
}

/** Stops the sub-disk on its parent disk, then takes it back from its user in the cloud. */
export function stopSubOrvaneService(id: number) {
  return guard('stopSubOrvaneService', async () => {
    const found = getOrvaneServiceWithParentFromDb(id);
    if (!found.ok) return found as BaseResult<any>;
    const { subdomain, parent } = found.data!;
    const stopped = shortReply(
      await requestHost(parent, '/api/sub-basic-service/stop', {
        method: 'POST',
        data: { subdomain, ...authCookie() },
      }),
    );
    if (!stopped.ok) return stopped;
    return modifySubOrvaneUserId(id, -1);
  });
}

export function modifySubOrvaneServicePath(id: number, servePath: string) {
  return guard('modifySubOrvaneServicePath', async () => {
    const found = getOrvaneServiceWithParentFromDb(id);
    if (!found.ok) return found as BaseResult<any>;
    const { subdomain, parent } = found.data!;
    return shortReply(
      await requestHost(parent, '/api/update/serve-path', {
        method: 'POST',
        data: { subdomain, serve_path: servePath, ...authCookie() },
      }),
    );
  });
}

/** Asks a service's host to reload the services it serves locally. */
export function reloadService(serviceId: number, reset = false) {
  return guard('reloadService', async () =>
    shortReply(
      await requestServiceHost(serviceId, `/api/local-services?reset=${reset ? 'true' : 'false'}`, {
        method: 'POST',
        consoleError: false,
      }),
    ),
  );
}

const MIRROR_TYPES = [
  ServiceTypeEnum.BasicOrvaneMirrorType,
  ServiceTypeEnum.ShareOrvaneMirrorType,
  ServiceTypeEnum.SubOrvaneMirrorType,
];

/** Reloads a mirror and its parent at once; the first failure in that order is the answer. */
export function reloadMirror(serviceId: number, reset: boolean) {
  return guard('reloadMirror', async () => {
    const found = getOrvaneServiceWithParentFromDb(serviceId);
    if (!found.ok) return found as BaseResult<any>;
    const mirror = found.data!;
    if (!MIRROR_TYPES.includes(mirror.serviceType)) return BaseResult.error('', 'service type error');
    const answers = await Promise.all([
      reloadService(mirror.id, reset),
      reloadService(mirror.parent.id, reset),
    ]);
    return answers.find((answer) => !answer.ok) ?? BaseResult.success('');
  });
}

/** One service that a host serves, as it reports it. */
export interface RemoteLocalService {
  id: number;
  serve_path: string;
  recycle_trash_bin?: boolean;
  [field: string]: unknown;
}

export function getRemoteLocalServices(serviceId: number): Promise<BaseResult<RemoteLocalService[]>> {
  return guard('getRemoteLocalServices', async () => {
    const res = await requestServiceHost(serviceId, '/api/local-services');
    if (!res.ok) return res;
    return Array.isArray(res.data) ? BaseResult.success(res.data) : contentError();
  });
}

/** Stores the serve paths ("/" separators) and recycle-bin support that a host reports. */
export function refreshRemoteLocalServices(serviceId: number): Promise<BaseResult<boolean>> {
  return guard('refreshRemoteLocalServices', async () => {
    const res = await getRemoteLocalServices(serviceId);
    if (!res.ok) return res as BaseResult<any>;
    const servePaths: Record<number, string> = {};
    const recycleBin: Record<number, boolean> = {};
    for (const item of res.data!) {
      if (!item || typeof item !== 'object' || item.id === undefined) continue;
      servePaths[item.id] = String(item.serve_path ?? '').replace(/\\/g, '/');
      recycleBin[item.id] = item.recycle_trash_bin === true;
    }
    store.dispatch(updateServiceServePaths(servePaths));
    store.dispatch(updateSupportRecycleBin(recycleBin));
    return BaseResult.success(true);
  });
}

/** Refreshes the local services of the base disk that serves a service; shares have none to refresh. */
export function refreshBasicOrvaneServeRemoteLocalServices(serviceId: number): Promise<BaseResult<boolean>> {
  return guard('refreshBasicOrvaneServeRemoteLocalServices', async () => {
    const found = getOrvaneService(serviceId);
    if (!found.ok) return found as BaseResult<any>;
    const { serviceType, parentServiceIds } = found.data!;
    switch (serviceType) {
      case ServiceTypeEnum.BasicOrvaneType:
        return refreshRemoteLocalServices(serviceId);
      case ServiceTypeEnum.BasicOrvaneMirrorType:
      case ServiceTypeEnum.SubOrvaneType:
        return refreshRemoteLocalServices(parentServiceIds[0]);
      case ServiceTypeEnum.SubOrvaneMirrorType:
        return refreshRemoteLocalServices(parentServiceIds[1]);
      default:
        return BaseResult.success(true);
    }
  });
}
