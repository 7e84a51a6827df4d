/** Starting a never-started disk service on this computer's engine, in a local folder. */
import toast from 'react-hot-toast';
import { getEngineRuntime, refreshEngineList, startEngine, type EngineRuntime } from '../../../../api/engine';
import { reloadMirror } from '../../../../api/services/serviceHost';
import { verifySubdiskChmod } from '../../../../api/services/subdisk';
import { modifyServiceName, refreshOrvaneServices } from '../../../../api/tamrix';
import type { BaseResult } from '../../../../common/baseResult';
import { ServiceTypeEnum } from '../../../../common/enums';
import type { OrvaneService } from '../../../../store/types/service';
import { sleep } from '../../../../utils/common';
import { parse } from '../../../../utils/file/filePath';
import type { RequestFailure } from '../../../../utils/request';
import { MIRROR_TYPES } from '../service-header/headerRules';

/** The wait after an engine start before the lists are read again. */
export const START_SETTLE_MS = 5000;
/** The waits around a mirror's reload after its start. */
export const MIRROR_RELOAD_WAIT_MS = 10000;

/** Mirrors of another user's disk need the right to mirror it. */
const MIRRORS_OF_SHARES = [ServiceTypeEnum.SubOrvaneMirrorType, ServiceTypeEnum.ShareOrvaneMirrorType];

/**
 * The name a start gives the service: the folder's last segment. A folder named like the service's
 * domain (the engine's default) names it after its subdomain instead, unless it is already so named.
 */
export function nameAfterStart(
  service: Pick<OrvaneService, 'name' | 'subdomain' | 'domain'>,
  folder: string,
) {
  const base = parse(folder).base;
  if (base !== service.domain) return base;
  return service.name !== service.subdomain ? service.subdomain : '';
}

async function reloadStartedMirror(serviceId: number): Promise<void> {
  await sleep(MIRROR_RELOAD_WAIT_MS);
  const toastId = toast.loading('刷新同步中');
  const res = await reloadMirror(serviceId, false);
  if (res.ok) {
    await sleep(MIRROR_RELOAD_WAIT_MS);
    toast.success('刷新同步成功', { id: toastId });
  } else {
    toast.error('刷新同步失败', { id: toastId });
  }
}

/**
 * Starts the service with the chosen folder (empty: the engine's own default). The route guard moves the
 * page on once the refreshed list shows the new state.
 */
export async function startService(service: OrvaneService, folder: string, dataDir: string): Promise<void> {
  if (MIRRORS_OF_SHARES.includes(service.serviceType)) {
    const allowed = await verifySubdiskChmod({
      serviceId: service.parentServiceIds[0],
      serviceFilePath: '/',
      action: 'mirror',
    });
    if (!allowed.ok) {
      toast.error('没有权限');
      return;
    }
  }
  if (!folder && !dataDir) {
    toast.error('请选择本地目录');
    return;
  }
  const toastId = toast.loading('启动服务中');
  const res = await startEngine(service.id, folder);
  if (res.ok) {
    const name = nameAfterStart(service, folder);
    if (name) await modifyServiceName(service.id, name);
    if (MIRROR_TYPES.includes(service.serviceType)) await reloadStartedMirror(service.id);
  }
  await sleep(START_SETTLE_MS);
  await refreshEngineList();
  await refreshOrvaneServices();
  if (res.ok) toast.success('启动成功', { id: toastId });
  else toast.error('启动失败', { id: toastId });
}

/** The engine's data folder from its runtime record; "" when it has none. */
export function dataDirOf(runtime: EngineRuntime | undefined): string {
  return typeof runtime?.data_dir === 'string' ? runtime.data_dir : '';
}

/** True when the failure is that no connection could be made at all. */
export function isNoConnection(res: BaseResult): boolean {
  const failure = res.data as Partial<RequestFailure> | undefined;
  return res.msg.includes('Network Error') || failure?.name === 'NetworkError';
}

/** "刷新数据": reads the engine's data folder again; answers it, or "" when the engine did not answer. */
export async function refreshDataDir(): Promise<string> {
  const toastId = toast.loading('刷新数据');
  const res = await getEngineRuntime();
  if (res.ok) {
    toast.dismiss(toastId);
    return dataDirOf(res.data);
  }
  toast.error(isNoConnection(res) ? '引擎服务未启动' : '引擎服务异常', { id: toastId });
  return '';
}
