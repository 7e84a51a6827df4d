/**
 * The other disk places of a file: a basic or share disk, its mirrors, the sub-disks cut from its
 * folders and their mirrors hold the same files under different roots. Worked out from the store.
 */
import { useCallback, useEffect } from 'react';
import { isEqual } from 'lodash-es';
import { refreshBasicOrvaneServeRemoteLocalServices } from '../../../api/services/serviceHost';
import { ServiceStartedEnum, ServiceTypeEnum as T } from '../../../common/enums';
import { DEFAULT_USER_AVATAR } from '../../../common/tamrix';
import { useAppThrottleSelector } from '../../../store/hooks';
import type { RootState } from '../../../store/types/root';
import { normalize } from '../../../utils/file';

export interface OrvaneFilePlace {
  serviceId: number;
  serviceName: string;
  /** The file's path on that disk. */
  serviceFilePath: string;
  /** Sub-disks: the sub-disk's user. */
  userName?: string;
  userAvatar?: string;
}

export interface OrvaneFileRelationArgs {
  serviceId: number;
  serviceFilePath: string;
  /** Leave out the disk where the file is seen. */
  hideOwn: boolean;
}

/** A serve path without trailing separators; "" when unknown. */
function servePathOf(state: RootState, id: number | undefined): string {
  const path = id === undefined ? '' : state.service.serviceServePaths[id];
  return path ? normalize(path).replace(/\/+$/, '') : '';
}

/** The path below `folder` when `path` lies inside it, compared in folder form; else nothing. */
function below(folder: string, path: string): string | undefined {
  return folder && path.startsWith(folder + '/') ? path.slice(folder.length) : undefined;
}

function userOf(state: RootState, userId: number) {
  const contact = state.contact.contacts[userId];
  const user = state.user.users[userId];
  return {
    userName: contact?.remark || contact?.nickname || user?.nickname || '未知',
    userAvatar: user?.avatar_link || DEFAULT_USER_AVATAR,
  };
}

/** The places, in the order base, base mirrors, each sub-disk with its mirrors; null when none can be told. */
export function orvaneFileOrvaneRelation(
  state: RootState,
  { serviceId, serviceFilePath, hideOwn }: OrvaneFileRelationArgs,
): OrvaneFilePlace[] | null {
  try {
    const { services, serviceTree } = state.service;
    const disk = services[serviceId];
    if (!disk) return null;
    let baseId: number | undefined;
    let pathOnBase: string | undefined;
    if (disk.serviceType === T.BasicOrvaneType || disk.serviceType === T.ShareOrvaneType) {
      baseId = serviceId;
      pathOnBase = serviceFilePath;
    } else if (disk.serviceType === T.BasicOrvaneMirrorType || disk.serviceType === T.ShareOrvaneMirrorType) {
      baseId = disk.parentServiceIds[0];
      pathOnBase = serviceFilePath;
    } else {
      const subId = disk.serviceType === T.SubOrvaneType ? serviceId : disk.parentServiceIds[0];
      baseId = disk.serviceType === T.SubOrvaneType ? disk.parentServiceIds[0] : disk.parentServiceIds[1];
      const inside = below(servePathOf(state, baseId), servePathOf(state, subId) + '/');
      if (inside !== undefined) pathOnBase = normalize(`/${inside}${serviceFilePath}`);
    }
    if (baseId === undefined || !pathOnBase) return null;
    const baseNode = serviceTree.services[baseId];
    if (!baseNode || (baseNode.type !== T.BasicOrvaneType && baseNode.type !== T.ShareOrvaneType))
      return null;

    const candidates = [
      baseId,
      ...(baseNode.mirrors ?? []),
      ...(baseNode.subdisks ?? []).flatMap((id) => [id, ...(serviceTree.services[id]?.mirrors ?? [])]),
    ].filter((id) => !(hideOwn && id === serviceId));
    const fullPath = servePathOf(state, baseId) ? servePathOf(state, baseId) + pathOnBase : '';

    const places: OrvaneFilePlace[] = [];
    for (const id of candidates) {
      const candidate = services[id];
      if (candidate?.started !== ServiceStartedEnum.ServiceOnLine) continue;
      const place = { serviceId: id, serviceName: candidate.name };
      const type = candidate.serviceType;
      if (type === T.SubOrvaneType) {
        const seenHere = id === serviceId || (candidate.mirrors ?? []).includes(serviceId);
        const path = seenHere ? serviceFilePath : fullPath && below(servePathOf(state, id), fullPath);
        if (path) places.push({ ...place, serviceFilePath: path, ...userOf(state, candidate.userId) });
      } else if (type === T.SubOrvaneMirrorType) {
        const subId = candidate.parentServiceIds[0];
        const seenHere = id === serviceId || subId === serviceId;
        const path = seenHere ? serviceFilePath : fullPath && below(servePathOf(state, subId), fullPath);
        if (path) places.push({ ...place, serviceFilePath: path });
      } else places.push({ ...place, serviceFilePath: pathOnBase });
    }
    return places;
  } catch (e) {
    console.error('orvaneFileOrvaneRelation', e);
    return null;
  }
}

/** The disk places of a file, worked out at most once a second; the base disk's serve paths are asked for. */
export function useOrvaneFileOrvaneRelation(args: OrvaneFileRelationArgs): OrvaneFilePlace[] | null {
  const { serviceId, serviceFilePath, hideOwn } = args;
  useEffect(() => {
    if (serviceId) void refreshBasicOrvaneServeRemoteLocalServices(serviceId);
  }, [serviceId]);
  const selector = useCallback(
    (state: RootState) => orvaneFileOrvaneRelation(state, { serviceId, serviceFilePath, hideOwn }),
    [serviceId, serviceFilePath, hideOwn],
  );
  return useAppThrottleSelector(selector, 1000, isEqual);
}
