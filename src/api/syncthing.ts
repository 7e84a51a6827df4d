/**
 * syncthing's state of disks and their mirrors: the cloud's gathered states of a disk and its mirrors,
 * normalised to one record per service, and one service's syncthing reached through that service's own
 * host under `/api/syncthing/rest/` (rescan, scan progress, failed items).
 */
import { BaseResult } from '../common/baseResult';
import { getServiceFromDb } from '../store/utils/getServiceFromDb';
import { errorText } from '../utils/common';
import { requestJson } from '../utils/request';
import type { RequestJsonOptions } from '../utils/request';
import { cloudRequest } from './cloudRequest';
import { serviceOrigin } from './tamrix';
import { getCurrentUserToken } from './tamrixUtils';

export interface SyncthingApiConfig {
  serviceId: number;
  /** syncthing's device id of the service. */
  syncthingId: string;
  syncthingKey: string;
  subdomain: string;
  folderId?: string;
}

export interface SyncthingFolderState {
  id: number;
  subdomain: string;
  syncthingKey: string;
  syncthingId: string;
  path: string;
  folderId: string;
  /** RFC 3339; "0001-01-01T00:00:00Z" means never. */
  lastScan: string;
  globalFiles: number;
  globalDirectories: number;
  globalBytes: number;
  localFiles: number;
  localDirectories: number;
  localBytes: number;
  needBytes: number;
  state: string;
  error: string;
  errors: number;
  /** Device id → connection, every device but the service's own. */
  connections: Record<string, { connected: boolean }>;
  /** The folder's other devices, in the folder's order. */
  devices: string[];
  /** At least one of `devices` is connected. */
  connected: boolean;
}

export interface SyncthingScanProgress {
  folder: string;
  current: number;
  total: number;
  rate: number;
}

export interface SyncthingFolderErrors {
  folder: string | null;
  errors: { path: string; error: string }[] | null;
  page: number | null;
  perpage: number | null;
  total: number;
}

export const SYNCTHING_ERROR = {
  GET_API_KEY_IS_NOT_SUPPORTED: 'SYNCTHING_ERROR:GET_API_KEY_IS_NOT_SUPPORTED',
} as const;

/** The events call blocks until an event comes (up to a minute); polls must not pile up behind it. */
const EVENTS_TIMEOUT_MS = 4000;

const contentError = <T>() => BaseResult.error<T>('', 'result content error');

function hasFields(data: unknown, fields: string[]): data is Record<string, any> {
  return !!data && typeof data === 'object' && fields.every((field) => field in data);
}

async function guard<T>(name: string, run: () => Promise<BaseResult<T>>): Promise<BaseResult<T>> {
  try {
    return await run();
  } catch (e) {
    console.error(name, errorText(e));
    return BaseResult.error('', errorText(e));
  }
}

type RestOptions = Omit<RequestJsonOptions, 'url'>;

/** A request to syncthing's REST interface behind a service's host; `path` follows "/rest/". */
function requestRest<T = any>(config: SyncthingApiConfig, path: string, options: RestOptions = {}) {
  return requestJson<T>({
    ...options,
    url: `${serviceOrigin(config)}/api/syncthing/rest/${path}`,
    headers: {
      ...options.headers,
      'tamrix-access-token': getCurrentUserToken(),
      'X-API-Key': config.syncthingKey,
    },
  });
}

/** One service's record of the cloud's states call as a folder state; throws when it cannot be read. */
export function normaliseFolderState(record: any): SyncthingFolderState {
  const { config, status } = record;
  const own: string = record.syncthing_id;
  const connections: Record<string, { connected: boolean }> = {};
  for (const [device, entry] of Object.entries<any>(record.connections?.connections ?? {}))
    if (device !== own) connections[device] = { connected: entry?.connected === true };
  const devices: string[] = (config.devices as any[])
    .map((device) => device.deviceID as string)
    .filter((device) => device !== own);
  return {
    id: record.id,
    subdomain: record.subdomain,
    syncthingKey: record.syncthing_key,
    syncthingId: own,
    path: config.path,
    folderId: config.id,
    lastScan: record.stats?.[config.id]?.lastScan,
    globalFiles: status.globalFiles,
    globalDirectories: status.globalDirectories,
    globalBytes: status.globalBytes,
    localFiles: status.localFiles,
    localDirectories: status.localDirectories,
    localBytes: status.localBytes,
    needBytes: status.needBytes,
    state: status.state,
    error: status.error ?? '',
    errors: status.errors,
    connections,
    devices,
    connected: devices.some((device) => connections[device]?.connected === true),
  };
}

/** The states of a disk (`masterId`) and of its mirrors, by service id. */
export function getSyncthingStates(
  masterId: number,
  slaveIds: number[],
): Promise<BaseResult<Record<number, SyncthingFolderState>>> {
  return guard('getSyncthingStates', async () => {
    const res = await cloudRequest('getSyncthingStates', '/mobile/syncthing-states', {
      method: 'POST',
      data: { master_id: masterId, slave_ids: slaveIds },
    });
    if (!res.ok) return res;
    if (!hasFields(res.data, ['master', 'slaves'])) return contentError();
    const states: Record<number, SyncthingFolderState> = {};
    try {
      const { master, slaves } = res.data;
      for (const record of [master, ...Object.values<unknown>(slaves ?? {})]) {
        try {
          const state = normaliseFolderState(record);
          states[state.id] = state;
        } catch (e) {
          console.error('getSyncthingStates: unreadable record', errorText(e));
        }
      }
    } catch (e) {
      console.error('getSyncthingStates', errorText(e));
      return BaseResult.success({});
    }
    return BaseResult.success(states);
  });
}

/** The syncthing address of a service known only by its id: its key, then its device id. */
export function getSyncthingApiConfig(serviceId: number): Promise<BaseResult<SyncthingApiConfig>> {
  return guard('getSyncthingApiConfig', async () => {
    const service = getServiceFromDb(serviceId);
    if (!service) return BaseResult.error('', 'not found service');
    const key = await requestJson({
      url: `${serviceOrigin(service)}/api/syncthing-key`,
      headers: { 'tamrix-access-token': getCurrentUserToken() },
    });
    if (!key.ok) return key;
    if (!hasFields(key.data, ['key']) || !key.data.key)
      return BaseResult.error(SYNCTHING_ERROR.GET_API_KEY_IS_NOT_SUPPORTED, 'result content error');
    const config: SyncthingApiConfig = {
      serviceId,
      syncthingId: '',
      syncthingKey: String(key.data.key),
      subdomain: service.subdomain,
    };
    const status = await requestRest(config, 'system/status');
    if (!status.ok) return status;
    if (!hasFields(status.data, ['myID']) || !status.data.myID) return contentError();
    return BaseResult.success({ ...config, syncthingId: String(status.data.myID) });
  });
}

/** Asks the service's syncthing to rescan the folder; the reply is not read. */
export function scanSyncthingFolder(config: SyncthingApiConfig, folderId: string): Promise<BaseResult> {
  return guard('scanSyncthingFolder', () =>
    requestRest(config, `db/scan?folder=${folderId}`, { method: 'POST' }),
  );
}

/** The newest scan progress of the folder among syncthing's latest scan-progress events. */
export function getScanSyncthingFolderProgress(
  config: SyncthingApiConfig,
  folderId: string,
): Promise<BaseResult<SyncthingScanProgress>> {
  return guard('getScanSyncthingFolderProgress', async () => {
    const res = await requestRest<any[]>(config, 'events?since=0&limit=10&events=FolderScanProgress', {
      timeout: EVENTS_TIMEOUT_MS,
      consoleError: false,
    });
    if (!res.ok) return res as BaseResult<any>;
    const events = Array.isArray(res.data) ? res.data : [];
    for (let i = events.length - 1; i >= 0; i--)
      if (events[i]?.data?.folder === folderId) return BaseResult.success(events[i].data);
    return BaseResult.error('', 'not found');
  });
}

/**
 * One page of the folder's failed items with `total`, which offers one more page after a full one: the
 * reply tells neither the count nor whether more follow. An empty page past the end (errors null)
 * falls back to the page before it.
 */
export function getSyncthingFolderError(
  config: SyncthingApiConfig,
  folderId: string,
  perpage = 10,
  page = 1,
): Promise<BaseResult<SyncthingFolderErrors>> {
  return guard('getSyncthingFolderError', async () => {
    const res = await requestRest(config, `folder/errors?folder=${folderId}&page=${page}&perpage=${perpage}`);
    if (!res.ok) return res;
    if (!hasFields(res.data, ['errors', 'folder', 'page', 'perpage'])) return contentError();
    const reply = res.data;
    if (reply.errors === null) {
      if (reply.page > 1) return getSyncthingFolderError(config, folderId, perpage, reply.page - 1);
      return BaseResult.success({ ...reply, total: 0 } as SyncthingFolderErrors);
    }
    const count: number = reply.errors.length;
    const total = (reply.page - 1) * reply.perpage + count + (count === reply.perpage ? 1 : 0);
    return BaseResult.success({ ...reply, total } as SyncthingFolderErrors);
  });
}
