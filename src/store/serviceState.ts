/**
 * The user's disk services: the parsed cloud list, what this computer's engine runs, serve paths,
 * recycle-bin support and the cached P2P credentials of each service, with the questions screens ask.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { ServiceStartedEnum, ServiceTypeEnum } from '../common/enums';
import { EmptyArray } from '../utils/constant';
import type { RootState } from './types/root';
import type { EngineInfo, OrvaneService, P2PInfo, ServiceState } from './types/service';
import type { ParsedOrvaneServices } from './serviceList';
import { UNKNOWN_USER_DISPLAY, selectUserBaseInfo2 } from './userSlice';

/**
 * The ready flag tells a list that has not arrived yet from one that arrived empty.
 */
const initialState: ServiceState = {
  engines: {},
  engineIds: [],
  services: {},
  allIds: [],
  serviceTree: { services: {}, primaryIds: [] },
  serviceServePaths: {},
  supportRecycleBin: {},
  p2pInfo: {},
  serviceListReady: false,
};

export const serviceSlice = createSlice({
  name: 'service',
  initialState,
  reducers: {
    /** The parsed users are not kept here; serve paths survive only for listed, started services. */
    setOrvaneServices(state, action: PayloadAction<ParsedOrvaneServices>) {
      const { services, allIds, serviceTree } = action.payload;
      state.services = services;
      state.allIds = allIds;
      state.serviceTree = serviceTree;
      // Object.entries yields the ids as strings, hence the conversion back to numbers. The loop
      // must use the new services, so that a path whose service has gone or stopped is dropped
      // with this same update.
      const kept: Record<number, string> = {};
      for (const [id, path] of Object.entries(state.serviceServePaths)) {
        const service = services[Number(id)];
        if (service && service.started !== ServiceStartedEnum.ServiceNotStarted) kept[Number(id)] = path;
      }
      state.serviceServePaths = kept;
      state.serviceListReady = true;
    },
    setEngineList(state, action: PayloadAction<EngineInfo[]>) {
      // Both fields are rebuilt, so an engine missing from the payload disappears. The id list
      // keeps the payload's order, which getInvalidBoundIds follows.
      state.engines = {};
      state.engineIds = [];
      for (const engine of action.payload) {
        state.engines[engine.id] = engine;
        state.engineIds.push(engine.id);
      }
    },
    updateServiceServePaths(state, action: PayloadAction<Record<number, string>>) {
      // Merges by id: paths not named in the payload stay, and an id is accepted even if no such
      // service is listed. Removal happens only in setOrvaneServices.
      Object.assign(state.serviceServePaths, action.payload);
    },
    updateSupportRecycleBin(state, action: PayloadAction<Record<number, boolean>>) {
      Object.assign(state.supportRecycleBin, action.payload);
    },
    setP2pInfo(state, action: PayloadAction<{ id: number; info?: P2PInfo | null }>) {
      const { id, info } = action.payload;
      // Missing or null info removes the entry, so readers get undefined afterwards.
      if (info) state.p2pInfo[id] = info;
      else delete state.p2pInfo[id];
    },
  },
});

export const {
  setOrvaneServices,
  setEngineList,
  updateServiceServePaths,
  updateSupportRecycleBin,
  setP2pInfo,
} = serviceSlice.actions;
export default serviceSlice.reducer;

const MIRROR_TYPES = [
  ServiceTypeEnum.BasicOrvaneMirrorType,
  ServiceTypeEnum.SubOrvaneMirrorType,
  ServiceTypeEnum.ShareOrvaneMirrorType,
];
const MAIN_TYPES = [
  ServiceTypeEnum.BasicOrvaneType,
  ServiceTypeEnum.ShareOrvaneType,
  ServiceTypeEnum.SubOrvaneType,
];

export const isMirrorType = (type: ServiceTypeEnum) => MIRROR_TYPES.includes(type);

/** The service of an id, or nothing for 0, a missing id or an id not in the list. */
export function serviceOf(state: RootState, id: unknown): OrvaneService | undefined {
  // Ids arrive untyped; a numeric string works too, since property keys are strings.
  return id ? state.service.services[id as number] : undefined;
}

/**
 * Only the first parent is followed. An empty parent list gives undefined, which serviceOf turns
 * into no service.
 */
function firstParentOf(state: RootState, service: OrvaneService): OrvaneService | undefined {
  return serviceOf(state, service.parentServiceIds[0]);
}

/** The short record of a service that sync screens show. */
function syncInfo(service: OrvaneService) {
  const { id, serviceType, name, started, subdomain } = service;
  return { id, serviceType, name, started, subdomain };
}

export const selectAllServiceIds = (state: RootState) => state.service.allIds;
export const selectServiceListReady = (state: RootState) => state.service.serviceListReady;
export const selectServiceTree = (state: RootState) => state.service.serviceTree;

export const selectEngine = (id: unknown) => (state: RootState) =>
  id ? state.service.engines[id as number] : undefined;

/**
 * The fallback counts only when no engine runs the service; a running engine always wins.
 */
export const selectIsLocalService = (id: unknown, fallback?: unknown) => (state: RootState) =>
  selectEngine(id)(state) ? true : !!fallback;

export const selectOrvaneService = (id: unknown) => (state: RootState) => serviceOf(state, id);

/**
 * Copies the service on each call, so a reference comparison sees a change every time.
 */
export const selectOrvaneServiceWithParent = (id: unknown) => (state: RootState) => {
  const service = serviceOf(state, id);
  const parent = service && firstParentOf(state, service);
  return parent ? { ...service, parent } : undefined;
};

/**
 * The nullish operators keep a type whose enum value is 0; the fallback applies only when the
 * service is absent.
 */
export const selectOrvaneType = (id: unknown, fallback?: ServiceTypeEnum) => (state: RootState) =>
  serviceOf(state, id)?.serviceType ?? fallback ?? ServiceTypeEnum.BasicOrvaneType;

export const selectOrvaneName = (id: unknown) => (state: RootState) => serviceOf(state, id)?.name ?? '未知';

/**
 * Differs from selectOrvaneName in two cases: an empty name also reads as 未知, and a missing id or
 * 0 gives undefined instead of a placeholder.
 */
export const selectServiceName = (id: unknown) => (state: RootState) =>
  id ? serviceOf(state, id)?.name || '未知' : undefined;

export const selectOrvaneVersion = (id: unknown) => (state: RootState) =>
  serviceOf(state, id)?.version?.version || '';

export const selectOrvaneState = (id: unknown) => (state: RootState) => ({
  started: serviceOf(state, id)?.started ?? ServiceStartedEnum.ServiceNotStarted,
});

/**
 * An absent service asks the user slice for id -1.
 */
export const selectOrvaneUserInfo = (id: unknown) => (state: RootState) =>
  selectUserBaseInfo2(serviceOf(state, id)?.userId ?? -1)(state);

/**
 * Shows the parent disk's user, not the service's own. Any other kind, including the mirror of a
 * shared disk, gets the unknown user.
 */
export const selectShareOrvaneUserInfo = (id: unknown) => (state: RootState) => {
  const service = serviceOf(state, id);
  return service?.serviceType === ServiceTypeEnum.ShareOrvaneType
    ? selectUserBaseInfo2(service.parentUserId)(state)
    : UNKNOWN_USER_DISPLAY;
};

export const selectOrvaneServiceOnMenu = (id: unknown) => (state: RootState) => {
  const service = serviceOf(state, id);
  if (!service) {
    return {
      serviceType: ServiceTypeEnum.BasicOrvaneType,
      started: ServiceStartedEnum.ServiceNotStarted,
      isLocal: false,
      hasWebDav: false,
      hasSubDisk: false,
      subdomain: '',
      edition: 'dulm',
    };
  }
  // Builds a new record on each call. The two features need an explicit true, so a missing field
  // in the edition record counts as unsupported.
  return {
    serviceType: service.serviceType,
    started: service.started,
    isLocal: !!state.service.engines[service.id],
    hasWebDav: service.version?.webdav === true,
    hasSubDisk: service.version?.subdisk === true,
    subdomain: service.subdomain,
    edition: service.version?.version,
  };
};

/**
 * Answers for mirrors only: the mirror is the slave and its direct parent the master. With the
 * parent not in the list there is no group, so callers never get half a pair.
 */
export const selectOrvaneSyncGroup = (id: unknown) => (state: RootState) => {
  const service = serviceOf(state, id);
  if (!service || !isMirrorType(service.serviceType)) return undefined;
  const parent = firstParentOf(state, service);
  return parent ? { master: syncInfo(parent), slave: syncInfo(service) } : undefined;
};

export const selectOrvaneMainSyncInfo = (id: unknown) => (state: RootState) => {
  const service = serviceOf(state, id);
  return service && MAIN_TYPES.includes(service.serviceType) ? syncInfo(service) : undefined;
};

/**
 * Falls back to one shared empty array, so repeated reads of a service without mirrors return the
 * same reference and do not look like a change.
 */
export const selectMirrorIds =
  (id: unknown) =>
  (state: RootState): readonly number[] => {
    const service = serviceOf(state, id);
    return (service && MAIN_TYPES.includes(service.serviceType) && service.mirrors) || EmptyArray;
  };

export const selectSubdiskIds =
  (id: unknown) =>
  (state: RootState): readonly number[] => {
    const service = serviceOf(state, id);
    return (
      (service?.serviceType === ServiceTypeEnum.BasicOrvaneType && service.subdiskServices) || EmptyArray
    );
  };

export const selectServiceServe = (id: unknown) => (state: RootState) =>
  id ? state.service.serviceServePaths[id as number] : undefined;

/**
 * A service whose support has not been recorded yet reads as unsupported.
 */
export const selectIsSupportRecycleBin = (id: unknown) => (state: RootState) =>
  id ? state.service.supportRecycleBin[id as number] === true : false;

export const selectP2PInfo = (id: unknown) => (state: RootState) =>
  id ? state.service.p2pInfo[id as number] : undefined;

export const selectOrvaneMount = (id: unknown) => (state: RootState) => serviceOf(state, id)?.mount ?? 0;

/** Which online sub-disks a folder of an own disk is shared as; null when none. */
export const selectOrvaneDirectoryShareDiskInfo =
  ({ serviceId, serviceFilePath }: { serviceId: number; serviceFilePath: string }) =>
  (state: RootState) => {
    if (!serviceId || !serviceFilePath) return null;
    const service = serviceOf(state, serviceId);
    const servePath = state.service.serviceServePaths[serviceId];
    if (service?.serviceType !== ServiceTypeEnum.BasicOrvaneType || !servePath) return null;
    // The serve path carries no trailing slash and the folder path starts and ends with one: /data
    // and /a/ give /data/a/.
    const folder = servePath + serviceFilePath;
    const shares = [];
    for (const subId of service.subdiskServices ?? []) {
      const sub = serviceOf(state, subId);
      const subServe = state.service.serviceServePaths[subId];
      if (!sub || sub.started !== ServiceStartedEnum.ServiceOnLine || !subServe) continue;
      // Only the sub-disk's own root folder matches. A sub-disk served at /data/a matches
      // /data/a/, but neither its parent /data/ nor a folder inside it such as /data/a/x/.
      if (`${subServe}/` !== folder) continue;
      const user = selectUserBaseInfo2(sub.userId)(state);
      shares.push({
        userId: sub.userId,
        userDisplayName: user.displayName,
        userAvatar: user.avatar_link,
        serviceId: sub.id,
        serviceName: sub.name,
      });
    }
    return shares.length > 0 ? shares : null;
  };

/** The services that cannot start here because this computer's engine already runs a related one. */
export const getInvalidBoundIds = (state: RootState): number[] => {
  const ids: number[] = [];
  // Keeps the first occurrence of each id, so the result follows the order of discovery.
  const add = (id: number | undefined) => {
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  };
  for (const engineId of state.service.engineIds) {
    const engine = state.service.engines[engineId];
    if (!engine) continue;
    add(engine.id);
    engine.mirrors.forEach((mirror) => add(mirror.id));
    const service = serviceOf(state, engine.id);
    // The engine may run a service that is not in the list; that service and the mirrors the
    // engine reports still count.
    if (!service) continue;
    if (MAIN_TYPES.includes(service.serviceType)) service.mirrors?.forEach(add);
    if (isMirrorType(service.serviceType)) add(service.parentServiceIds[0]);
    // Goes one level down: the mirrors of sub-disks are not added. An engine on 101 with sub-disk
    // 103 adds 103, but not 103's mirror 104.
    if (service.serviceType === ServiceTypeEnum.BasicOrvaneType) service.subdiskServices?.forEach(add);
  }
  return ids;
};

/** The distinct users a file of a disk service is shared with; nothing when none. */
export function orvaneFileShareUserIds(
  state: RootState,
  serviceId: number,
  filePath: string,
): number[] | undefined {
  const service = serviceOf(state, serviceId);
  if (!service) return undefined;
  const ids: number[] = [];
  const add = (id: number | undefined) => {
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  };
  const paths = state.service.serviceServePaths;
  switch (service.serviceType) {
    case ServiceTypeEnum.BasicOrvaneType: {
      const servePath = paths[service.id];
      // Without the disk's serve path the file's full path is unknown, so no sub-disk can be
      // matched.
      if (!servePath) return undefined;
      const fullPath = servePath + filePath;
      for (const subId of service.subdiskServices ?? []) {
        const subServe = paths[subId];
        // The slash keeps sibling folders apart: /data/ab/x.txt is not inside a sub-disk served at
        // /data/a. Unlike the folder lookup, this matches at any depth and ignores whether the
        // sub-disk is online.
        if (subServe && fullPath.startsWith(`${subServe}/`)) add(serviceOf(state, subId)?.userId);
      }
      break;
    }
    case ServiceTypeEnum.SubOrvaneType:
    case ServiceTypeEnum.SubOrvaneMirrorType:
      add(service.userId);
      break;
    case ServiceTypeEnum.ShareOrvaneType:
      add(service.parentUserId);
      break;
    case ServiceTypeEnum.ShareOrvaneMirrorType:
      // A mirror carries no parentUserId of its own, so it is read from the shared disk it
      // mirrors.
      add(firstParentOf(state, service)?.parentUserId);
      break;
  }
  // The mirror of an own disk has no case above and ends here with nothing.
  return ids.length > 0 ? ids : undefined;
}
