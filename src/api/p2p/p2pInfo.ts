/**
 * The P2P credentials of a disk service: the cached ones while the peer still accepts them, else those
 * of this computer's engine when it runs the service, else those of the service's own host.
 */
import toast from 'react-hot-toast';
import { BaseResult } from '../../common/baseResult';
import { ServiceTypeEnum } from '../../common/enums';
import { SERVER_DOMAIN } from '../../common/tamrix';
import { store } from '../../store';
import { selectEngine, selectP2PInfo, setP2pInfo } from '../../store/serviceState';
import type { EngineInfo } from '../../store/types/service';
import { getServiceFromDb } from '../../store/utils/getServiceFromDb';
import { errorText } from '../../utils/common';
import { isDirectory } from '../../utils/file';
import { requestJson } from '../../utils/request';
import { serviceOrigin } from '../tamrix';
import { getCurrentUserToken } from '../tamrixUtils';
import { P2PWebDAV } from './P2PWebDAV';
import { isDnsLabel } from './p2pAddress';
import type { FileAccessInfo, P2PInfo } from './types';

const PEER_ID_PATH = '/api/mobile/p2p-peer-id';

/** The credentials of a peer-id answer; nothing when it has no peer id. */
function credentialsOf(body: unknown): P2PInfo | undefined {
  const b = body as Partial<Record<keyof P2PInfo, unknown>> | null;
  if (!b || typeof b !== 'object' || typeof b.p2p_peer_id !== 'string' || !b.p2p_peer_id) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { p2p_peer_id: b.p2p_peer_id, username: text(b.username), password: text(b.password) };
}

async function remember(serviceId: number, info?: P2PInfo): Promise<void> {
  await store.dispatch(setP2pInfo({ id: serviceId, info }));
}

/** Whether the peer still accepts the credentials: a stat of its root. */
async function confirm(info: P2PInfo): Promise<boolean> {
  try {
    const dav = new P2PWebDAV(info);
    await dav.init();
    await dav.stat('/');
    return true;
  } catch (e) {
    console.warn('getP2PInfo: cached credentials refused:', errorText(e));
    return false;
  }
}

/** The engine-run disk's own endpoint on its loopback name; nothing when it gives no peer id. */
async function fromEngine(engine: EngineInfo): Promise<P2PInfo | undefined> {
  const port = Number(engine.local_port);
  if (!isDnsLabel(engine.subdomain) || !Number.isInteger(port) || port < 1 || port > 65535) return undefined;
  const res = await requestJson({
    url: `http://${engine.subdomain}.localhost${SERVER_DOMAIN}:${port}${PEER_ID_PATH}`,
  });
  return res.ok ? credentialsOf(res.data) : undefined;
}

export async function getP2PInfo(serviceId: number): Promise<BaseResult<P2PInfo>> {
  try {
    if (!serviceId) return BaseResult.error('', 'params error');

    const cached = selectP2PInfo(serviceId)(store.getState());
    if (cached && (await confirm(cached))) return BaseResult.success(cached);

    const engine = selectEngine(serviceId)(store.getState());
    if (engine) {
      const info = await fromEngine(engine);
      if (info) {
        await remember(serviceId, info);
        return BaseResult.success(info);
      }
    }

    const service = getServiceFromDb(serviceId);
    if (!service) return BaseResult.error('', 'not found service');
    const res = await requestJson({
      url: serviceOrigin(service) + PEER_ID_PATH,
      headers: { 'tamrix-access-token': getCurrentUserToken() },
    });
    if (!res.ok) {
      await remember(serviceId);
      return res;
    }
    const info = credentialsOf(res.data);
    if (!info) {
      await remember(serviceId);
      return BaseResult.error('', 'result content error');
    }
    await remember(serviceId, info);
    return BaseResult.success(info);
  } catch (e) {
    console.error('getP2PInfo', errorText(e));
    return BaseResult.error('', errorText(e));
  }
}

/** The service's credentials when `path` can be reached on it (a folder when it ends in "/"). */
export async function existsServiceFile(serviceId: number, path: string): Promise<BaseResult<P2PInfo>> {
  try {
    const credentials = await getP2PInfo(serviceId);
    if (!credentials.ok) return credentials;
    const dav = new P2PWebDAV(credentials.data!);
    await dav.init();
    const entry = await dav.stat(path);
    if (isDirectory(path) && entry.type !== 'directory') return BaseResult.error('', 'file type error');
    return credentials;
  } catch (e) {
    console.error('existsServiceFile', errorText(e));
    return BaseResult.error('', errorText(e));
  }
}

const MIRROR_TYPES = [
  ServiceTypeEnum.BasicOrvaneMirrorType,
  ServiceTypeEnum.SubOrvaneMirrorType,
  ServiceTypeEnum.ShareOrvaneMirrorType,
];
const BASE_TYPES = [
  ServiceTypeEnum.BasicOrvaneType,
  ServiceTypeEnum.SubOrvaneType,
  ServiceTypeEnum.ShareOrvaneType,
];

/**
 * Through which service a file can be reached: the service itself, else a mirror's parent, else the
 * first reachable mirror of a disk. `toastId` names a loading toast that tells the user about the detour.
 */
export async function getFileAccessInfo(
  serviceId: number,
  path: string,
  toastId?: string,
): Promise<BaseResult<FileAccessInfo>> {
  try {
    const own = await existsServiceFile(serviceId, path);
    if (own.ok) return BaseResult.success({ serviceId, p2pInfo: own.data!, target: 'own' });

    const service = getServiceFromDb(serviceId);
    if (!service) return BaseResult.error('', 'not found service');

    if (MIRROR_TYPES.includes(service.serviceType)) {
      if (toastId) toast.loading('无法访问,尝试访问父服务', { id: toastId });
      const parentId = service.parentServiceIds[0];
      const parent = await existsServiceFile(parentId, path);
      if (!parent.ok) return parent as BaseResult<any>;
      return BaseResult.success({ serviceId: parentId, p2pInfo: parent.data!, target: 'parent' });
    }

    if (BASE_TYPES.includes(service.serviceType)) {
      if (toastId) toast.loading('无法访问,尝试访问镜像', { id: toastId });
      for (const mirrorId of service.mirrors ?? []) {
        const mirror = await existsServiceFile(mirrorId, path);
        if (mirror.ok)
          return BaseResult.success({ serviceId: mirrorId, p2pInfo: mirror.data!, target: 'mirror' });
      }
    }
    return BaseResult.error('unknown', '');
  } catch (e) {
    console.error('getFileAccessInfo', errorText(e));
    return BaseResult.error('', errorText(e));
  }
}

/** The cloud's rejection of forbidden character combinations, for failure toasts; otherwise "". */
export function getErrorMessageFromResult(result: BaseResult | null | undefined): string {
  if (!result || result.ok) return '';
  const code = (result.data as { response?: { data?: { code?: unknown } } } | undefined)?.response?.data
    ?.code;
  return Number(code) === 10095 ? '有违规字符组合' : '';
}
