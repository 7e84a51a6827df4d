/** Client of the local engine, which runs the disk services that this computer hosts. */
import { BaseResult } from '../common/baseResult';
import { NativeAPI } from '../native';
import { store } from '../store';
import { selectEngine, setEngineList } from '../store/serviceState';
import type { EngineInfo } from '../store/types/service';
import { errorText } from '../utils/common';
import { requestJson } from '../utils/request';
import type { RequestJsonOptions } from '../utils/request';
import { getCurrentUserId, getCurrentUserToken } from './tamrixUtils';

/** One element of the engine's GET /services answer. */
export interface EngineListItem {
  id: number;
  service_type_id: number;
  name: string;
  subdomain: string;
  public_addr: string;
  serve_path: string;
  sync_services?: { id: number }[] | null;
  user_id: number;
  version: any;
  local_mount: any;
  listen_address: string;
}

const AUTH_COOKIE_NAME = 'tamrix_access_token';
/** How long a port read from the host is trusted, in seconds. */
const PORT_CACHE_SECONDS = 30;

let portCache: { port: number; time: number } | null = null;

const nowSeconds = () => Math.floor(Date.now() / 1000);

function validPort(value: unknown): number | null {
  const port =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(port) && port >= 1 && port <= 65535 ? port : null;
}

async function getEnginePort(): Promise<number> {
  const now = nowSeconds();
  if (portCache && portCache.time + PORT_CACHE_SECONDS > now) return portCache.port;
  const res = await NativeAPI.getEnginePort();
  const port = res?.ok ? validPort(res.data) : null;
  if (port === null) throw new Error('get local service port error');
  portCache = { port, time: now };
  return port;
}

/** A request to the engine; every failure, the port read's included, is answered as a value. */
async function engineRequest<T = any>(
  path: string,
  options: Omit<RequestJsonOptions, 'url'> = {},
): Promise<BaseResult<T>> {
  try {
    const port = await getEnginePort();
    return await requestJson<T>({ ...options, url: `http://localhost:${port}${path}` });
  } catch (e) {
    console.error('engine', path, e);
    return BaseResult.error('', errorText(e));
  }
}

export function toEngineInfo(item: EngineListItem, myUserId: number): EngineInfo {
  const address = String(item.listen_address ?? '');
  return {
    id: item.id,
    type: item.service_type_id === 5 || item.service_type_id === 10 ? 'mirror' : 'kra',
    name: item.name || item.subdomain,
    domain: item.public_addr,
    subdomain: item.subdomain,
    servePath: item.serve_path,
    mirrors: (item.sync_services ?? []).map((s) => ({ id: s.id })),
    isMe: item.user_id === myUserId,
    version: item.version,
    local_mount: item.local_mount,
    local_port: Number(address.slice(address.lastIndexOf(':') + 1)),
  };
}

export async function getEngineList(): Promise<BaseResult<EngineInfo[]>> {
  try {
    const myUserId = getCurrentUserId();
    const res = await engineRequest<EngineListItem[] | null>('/services');
    if (!res.ok) return res as BaseResult<any>;
    const list = Array.isArray(res.data) ? res.data : [];
    return BaseResult.success(list.map((item) => toEngineInfo(item, myUserId)));
  } catch (e) {
    console.error('getEngineList', e);
    return BaseResult.error('', errorText(e));
  }
}

export async function refreshEngineList(): Promise<BaseResult<boolean>> {
  const res = await getEngineList();
  if (!res.ok) return res as BaseResult<any>;
  store.dispatch(setEngineList(res.data!));
  return BaseResult.success(true);
}

export function getEngine(serviceId: number): BaseResult<EngineInfo> {
  try {
    const engine = selectEngine(serviceId)(store.getState());
    return engine ? BaseResult.success(engine) : BaseResult.error();
  } catch (e) {
    console.error('getEngine', e);
    return BaseResult.error('', errorText(e));
  }
}

export async function startEngine(serviceId: number, servePath = ''): Promise<BaseResult> {
  try {
    return await engineRequest('/start', {
      method: 'POST',
      data: {
        service_id: serviceId,
        auth_cookie_name: AUTH_COOKIE_NAME,
        auth_cookie_value: getCurrentUserToken(),
        serve_path: servePath,
      },
    });
  } catch (e) {
    console.error('startEngine', e);
    return BaseResult.error('', errorText(e));
  }
}

export async function stopEngine(subdomain: string): Promise<BaseResult> {
  try {
    return await engineRequest('/stop', {
      method: 'POST',
      data: { subdomain, auth_cookie_name: AUTH_COOKIE_NAME, auth_cookie_value: getCurrentUserToken() },
    });
  } catch (e) {
    console.error('stopEngine', e);
    return BaseResult.error('', errorText(e));
  }
}

export function modifyFileLoggingStatus(on: boolean): Promise<BaseResult> {
  return engineRequest(on ? '/logging/1' : '/logging/0', { method: 'POST' });
}

export interface EngineRuntime {
  available: any;
  data_dir: any;
}

export async function getEngineRuntime(): Promise<BaseResult<EngineRuntime>> {
  const res = await engineRequest('/runtime', { timeout: 6000 });
  if (!res.ok) return res;
  const data = res.data;
  if (!data || typeof data !== 'object' || !('available' in data) || !('data_dir' in data)) {
    return BaseResult.error('', 'result content error');
  }
  return BaseResult.success({ available: data.available, data_dir: data.data_dir });
}

/** Opens the folder that the engine serves for the service in the desktop's file manager. */
export function openServiceLocalFolder(serviceId: number): void {
  const engine = getEngine(serviceId);
  if (engine.ok) void NativeAPI.openLocalFolder(engine.data!.servePath);
}
