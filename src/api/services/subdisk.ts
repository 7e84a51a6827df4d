/**
 * The permission rules of sub-disks and share disks in the cloud: read through a per-path cache with an
 * expiry and a lock, written, deleted, moved along with a path, and checked for one action.
 */
import { isEqual } from 'lodash-es';
import { useEffect, useRef, useState } from 'react';
import { BaseResult } from '../../common/baseResult';
import { ServiceTypeEnum } from '../../common/enums';
import { getServiceFromDb } from '../../store/utils/getServiceFromDb';
import { sleep } from '../../utils/common';
import { EventName, events } from '../../utils/events';
import { postCloud, refusedAsNoRight } from './cloudPost';

/** The rights of a receiving user at one path. Kept and sent back whole, as the cloud gives it. */
export interface SubdiskPermissionRule {
  mirror: boolean;
  open: boolean;
  upload: boolean;
  download: boolean;
  move: boolean;
  copy: boolean;
  rename: boolean;
  delete: boolean;
  [field: string]: unknown;
}

export type SubdiskAction = 'open' | 'upload' | 'download' | 'move' | 'copy' | 'rename' | 'delete' | 'mirror';

/** A rule; null: no own rule (or a service without rules); undefined: the read failed. */
export type SubdiskRuleAnswer = SubdiskPermissionRule | null | undefined;

interface CacheEntry {
  rule: SubdiskRuleAnswer;
  /** True while a list request for the key runs. */
  lock: boolean;
  /** When the stored answer arrived, in whole seconds; 0 for never. */
  mtime: number;
}

const cache = new Map<string, CacheEntry>();

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The cache key, also the payload of `SUBDISK_FILE_PERM_UPDATED`: "false|12|/". */
export function subdiskChmodKey(force: boolean, serviceId: number, path: string): string {
  return `${force}|${serviceId}|${path}`;
}

const chmodPath = (serviceId: number, operation: string) =>
  `/mobile/services/subdisk-services/id/${serviceId}/chmod/${operation}`;

/** Only a service found in the store with a type other than sub-disk or share disk has no rules. */
function hasNoRules(serviceId: number): boolean {
  const type = getServiceFromDb(serviceId)?.serviceType;
  return (
    type !== undefined && type !== ServiceTypeEnum.SubOrvaneType && type !== ServiceTypeEnum.ShareOrvaneType
  );
}

export interface SubdiskPathArgs {
  serviceId: number;
  serviceFilePath: string;
}

export function getSubdiskChmodFromApi({
  serviceId,
  serviceFilePath,
  force,
}: SubdiskPathArgs & { force: boolean }) {
  return postCloud('getSubdiskChmodFromApi', chmodPath(serviceId, 'list'), { path: serviceFilePath, force });
}

function ruleOf(res: BaseResult, force: boolean): SubdiskRuleAnswer {
  if (!res.ok) return undefined;
  const body = res.data;
  if (body && typeof body === 'object' && 'open' in body) return body as SubdiskPermissionRule;
  return force ? undefined : null;
}

export interface GetSubdiskChmodArgs extends SubdiskPathArgs {
  force: boolean;
  /** How many seconds a stored answer stays good. */
  expires_in: number;
  /** Announce the fresh answer on the event bus; default true. */
  emit?: boolean;
}

/**
 * The rule of a path through the cache. Readers of one key share one request: a reader that finds the
 * key locked polls every 50 ms and takes the stored answer once it is fresh against its own start.
 */
export async function getSubdiskChmod(args: GetSubdiskChmodArgs): Promise<SubdiskRuleAnswer> {
  const { serviceId, serviceFilePath, force, expires_in, emit = true } = args;
  if (hasNoRules(serviceId)) return null;
  const now = nowSeconds();
  const key = subdiskChmodKey(force, serviceId, serviceFilePath);
  let entry = cache.get(key);
  if (!entry) {
    entry = { rule: undefined, lock: false, mtime: 0 };
    cache.set(key, entry);
  }
  if (entry.mtime + expires_in >= now) return entry.rule;
  while (entry.lock) {
    await sleep(50);
    if (entry.mtime + expires_in >= now) return entry.rule;
  }
  entry.lock = true;
  let rule: SubdiskRuleAnswer;
  try {
    rule = ruleOf(await getSubdiskChmodFromApi({ serviceId, serviceFilePath, force }), force);
  } catch (e) {
    console.error('getSubdiskChmod', e);
    rule = undefined;
  }
  entry.rule = rule;
  entry.lock = false;
  entry.mtime = nowSeconds();
  if (emit) events.emit(EventName.SUBDISK_FILE_PERM_UPDATED, key);
  return rule;
}

/**
 * Forgets the stored answers of the paths (both force values) once a write has answered: a re-read
 * with `expires_in` 0 in the same second would otherwise answer the rule from before the write.
 */
async function expiringAfter(serviceId: number, paths: string[], write: Promise<BaseResult>) {
  try {
    return await write;
  } finally {
    for (const path of paths)
      for (const force of [false, true]) cache.delete(subdiskChmodKey(force, serviceId, path));
  }
}

export function updateSubdiskChmod({
  serviceId,
  serviceFilePath,
  rule,
}: SubdiskPathArgs & { rule: SubdiskPermissionRule }) {
  return expiringAfter(
    serviceId,
    [serviceFilePath],
    postCloud('updateSubdiskChmod', chmodPath(serviceId, 'update'), { path: serviceFilePath, rule }),
  );
}

export function deleteSubdiskChmod({ serviceId, serviceFilePath }: SubdiskPathArgs) {
  return expiringAfter(
    serviceId,
    [serviceFilePath],
    postCloud('deleteSubdiskChmod', chmodPath(serviceId, 'delete'), { path: serviceFilePath }),
  );
}

/** Moves a path's own rule to its new path; nothing to do for a service without rules. */
export async function renameSubdiskChmod({
  serviceId,
  old_path,
  new_path,
}: {
  serviceId: number;
  old_path: string;
  new_path: string;
}): Promise<BaseResult> {
  if (hasNoRules(serviceId)) return BaseResult.success(true);
  return expiringAfter(
    serviceId,
    [old_path, new_path],
    postCloud('renameSubdiskChmod', chmodPath(serviceId, 'rename'), { old_path, new_path }),
  );
}

/**
 * Whether the signed-in user may do the action at the path. The owner of a sub-disk may do everything
 * in it but mirror it; a share disk is asked for every action. A refusal is code "406", "没有权限".
 */
export async function verifySubdiskChmod({
  serviceId,
  serviceFilePath,
  action,
}: SubdiskPathArgs & { action: SubdiskAction }): Promise<BaseResult> {
  if (hasNoRules(serviceId)) return BaseResult.success(true);
  if (getServiceFromDb(serviceId)?.serviceType === ServiceTypeEnum.SubOrvaneType && action !== 'mirror') {
    return BaseResult.success(true);
  }
  const res = await postCloud(
    'verifySubdiskChmod',
    chmodPath(serviceId, 'verify'),
    { path: serviceFilePath, action },
    { consoleError: false },
  );
  return refusedAsNoRight(res);
}

/** The current rule of a path for a view, read again whenever the cache announces a fresh answer. */
export function useSubdiskPermission(
  serviceId: number,
  serviceFilePath: string,
  force: boolean,
  expires_in: number,
): SubdiskRuleAnswer {
  const [rule, setRule] = useState<SubdiskRuleAnswer>(undefined);
  // The value shown, read without a render: an equal answer must not cause one.
  const shown = useRef<SubdiskRuleAnswer>(undefined);
  useEffect(() => {
    let live = true;
    const key = subdiskChmodKey(force, serviceId, serviceFilePath);
    const read = () => {
      getSubdiskChmod({ serviceId, serviceFilePath, force, expires_in, emit: false }).then((next) => {
        if (!live || isEqual(shown.current, next)) return;
        shown.current = next;
        setRule(next);
      });
    };
    const onUpdated = (updatedKey: unknown) => {
      if (updatedKey === key) read();
    };
    events.on(EventName.SUBDISK_FILE_PERM_UPDATED, onUpdated);
    read();
    return () => {
      live = false;
      events.off(EventName.SUBDISK_FILE_PERM_UPDATED, onUpdated);
    };
  }, [serviceId, serviceFilePath, force, expires_in]);
  return rule;
}
