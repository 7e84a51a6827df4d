/**
 * Turns the cloud's nested service list (disks with their mirrors and sub-disks, sub-disks with their
 * mirrors) into the flat model of the service slice and the rows of the data page.
 */
import { ServiceStartedEnum, ServiceTypeEnum } from '../common/enums';
import { SERVER_DOMAIN } from '../common/tamrix';
import type { OrvaneService, ServiceEdition, ServiceTree, ServiceTreeNode } from './types/service';
import type { UserBaseInfo } from './types/user';

/** One service record of the cloud's list, with the fields read here. */
export interface CloudServiceRecord {
  id: number;
  name: string;
  subdomain: string;
  started: ServiceStartedEnum;
  resource?: OrvaneService['resource'];
  version?: ServiceEdition | null;
  mount?: number;
  user_id: number;
  user_detail?: UserBaseInfo;
  parent_user_detail?: { id: number } & Partial<UserBaseInfo>;
  sync_services?: CloudServiceRecord[] | null;
  subdisk_services?: CloudServiceRecord[] | null;
}

export interface ParsedOrvaneServices {
  services: Record<number, OrvaneService>;
  /** Each top-level id, then its mirrors, then each sub-disk followed by its mirrors. */
  allIds: number[];
  users: Record<number, UserBaseInfo>;
  serviceTree: ServiceTree;
}

const parentUserIdOf = (record: CloudServiceRecord) => record.parent_user_detail?.id ?? 0;

/** The user's own disks first, then shared disks by their owner's id; stable. */
export function sortOrvaneServices(list: CloudServiceRecord[]): CloudServiceRecord[] {
  return [...list].sort((a, b) => parentUserIdOf(a) - parentUserIdOf(b));
}

function fail(message: string): never {
  throw new Error(message);
}

function listOf(records: CloudServiceRecord[] | null | undefined, what: string): CloudServiceRecord[] {
  if (records === undefined || records === null) return [];
  return Array.isArray(records) ? records : fail(`${what} is not a list`);
}

function baseUser(detail: UserBaseInfo | undefined, what: string): UserBaseInfo {
  if (!detail || typeof detail !== 'object') fail(`${what} has no user record`);
  const { id, nickname, avatar_link, big_avatar_link, login, mobile } = detail;
  return { id, nickname, avatar_link, big_avatar_link, login, mobile };
}

function common(
  record: CloudServiceRecord,
): Omit<OrvaneService, 'serviceType' | 'userId' | 'parentServiceIds'> {
  if (typeof record?.id !== 'number') fail('service record without a numeric id');
  return {
    id: record.id,
    name: record.name,
    subdomain: record.subdomain,
    domain: `${record.subdomain}${SERVER_DOMAIN}`,
    started: record.started,
    resource: record.resource ?? {},
    mount: record.mount ?? 0,
    version: record.version ?? { version: '' },
  };
}

function mirrorVersion(record: CloudServiceRecord): ServiceEdition {
  return { ...(record.version ?? {}), version: 'mirror' };
}

/**
 * Reads one record of the list; one that cannot be read is logged and skipped with what hangs below
 * it, so that one bad record leaves the rest of the list shown.
 */
function readOrSkip<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    console.error('parseOrvaneServices: skipped a record:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** The records of a child list; a value that is not a list is logged and read as none. */
function childrenOf(records: CloudServiceRecord[] | null | undefined, what: string): CloudServiceRecord[] {
  return readOrSkip(() => listOf(records, what)) ?? [];
}

interface ParsedMirror {
  service: OrvaneService;
  node: ServiceTreeNode;
}

function parseMirror(
  mirror: CloudServiceRecord,
  type: ServiceTypeEnum,
  userId: number,
  parents: [number] | [number, number],
): ParsedMirror {
  const fields = common(mirror);
  return {
    service: {
      ...fields,
      version: mirrorVersion(mirror),
      serviceType: type,
      userId,
      parentServiceIds: parents,
    },
    node: { id: fields.id, type, parent: parents.length === 1 ? parents[0] : parents },
  };
}

function parseMirrors(
  records: CloudServiceRecord[] | null | undefined,
  type: ServiceTypeEnum,
  userId: number,
  parents: [number] | [number, number],
): ParsedMirror[] {
  return childrenOf(records, `mirrors of ${parents[0]}`).flatMap(
    (mirror) => readOrSkip(() => parseMirror(mirror, type, userId, parents)) ?? [],
  );
}

interface ParsedSubdisk {
  service: OrvaneService;
  node: ServiceTreeNode;
  /** The sub-disk's user, under the sub-disk's `user_id`. */
  user?: [number, UserBaseInfo];
  mirrors: ParsedMirror[];
}

function parseSubdisk(subdisk: CloudServiceRecord, parent: CloudServiceRecord, topId: number): ParsedSubdisk {
  const fields = common(subdisk);
  const userId = subdisk.user_id >= 0 ? subdisk.user_id : -1;
  const user =
    subdisk.started > ServiceStartedEnum.ServiceNotStarted && userId >= 0
      ? ([userId, baseUser(subdisk.user_detail, `sub-disk ${fields.id}`)] as [number, UserBaseInfo])
      : undefined;
  const mirrors = parseMirrors(subdisk.sync_services, ServiceTypeEnum.SubOrvaneMirrorType, userId, [
    fields.id,
    topId,
  ]);
  const mirrorIds = mirrors.map((m) => m.service.id);
  return {
    service: {
      ...fields,
      serviceType: ServiceTypeEnum.SubOrvaneType,
      userId,
      parentServiceIds: [topId],
      mirrors: mirrorIds,
      subdiskServices: [],
      parentUserId: parent.user_id,
    },
    node: { id: fields.id, type: ServiceTypeEnum.SubOrvaneType, mirrors: mirrorIds, parent: topId },
    user,
    mirrors,
  };
}

interface ParsedTop {
  service: OrvaneService;
  node: ServiceTreeNode;
  users: UserBaseInfo[];
  mirrors: ParsedMirror[];
  subdisks: ParsedSubdisk[];
}

function parseTop(record: CloudServiceRecord, isOwn: boolean, isShare: boolean): ParsedTop {
  const top = common(record);
  const users = [baseUser(record.user_detail, `service ${top.id}`)];
  if (isShare) users.push(baseUser(record.parent_user_detail as UserBaseInfo, `service ${top.id}'s owner`));
  const mirrorType = isOwn ? ServiceTypeEnum.BasicOrvaneMirrorType : ServiceTypeEnum.ShareOrvaneMirrorType;
  const mirrors = parseMirrors(record.sync_services, mirrorType, record.user_id, [top.id]);
  const subdisks = childrenOf(record.subdisk_services, `sub-disks of ${top.id}`).flatMap(
    (subdisk) => readOrSkip(() => parseSubdisk(subdisk, record, top.id)) ?? [],
  );
  const mirrorIds = mirrors.map((m) => m.service.id);
  const subdiskIds = subdisks.map((d) => d.service.id);
  return {
    service: {
      ...top,
      serviceType: isOwn ? ServiceTypeEnum.BasicOrvaneType : ServiceTypeEnum.ShareOrvaneType,
      userId: record.user_id,
      parentServiceIds: [],
      mirrors: mirrorIds,
      subdiskServices: subdiskIds,
      parentUserId: isShare ? parentUserIdOf(record) : -1,
    },
    node: isOwn
      ? { id: top.id, type: ServiceTypeEnum.BasicOrvaneType, mirrors: mirrorIds, subdisks: subdiskIds }
      : { id: top.id, type: ServiceTypeEnum.ShareOrvaneType, mirrors: mirrorIds },
    users,
    mirrors,
    subdisks,
  };
}

function parse(list: CloudServiceRecord[], myUserId: number): ParsedOrvaneServices {
  const services: Record<number, OrvaneService> = {};
  const nodes: Record<number, ServiceTreeNode> = {};
  const allIds: number[] = [];
  const primaryIds: number[] = [];
  const users: Record<number, UserBaseInfo> = {};
  const add = ({ service, node }: { service: OrvaneService; node: ServiceTreeNode }) => {
    allIds.push(service.id);
    services[service.id] = service;
    nodes[service.id] = node;
  };
  const addUser = (user: UserBaseInfo) => {
    if (!(user.id in users)) users[user.id] = user;
  };

  for (const record of sortOrvaneServices(list)) {
    const edition = record?.version?.version;
    if (!edition) continue;
    const isOwn = edition !== 'subdisk';
    const isShare =
      !isOwn && record.started > ServiceStartedEnum.ServiceStopped && parentUserIdOf(record) !== myUserId;
    if (!isOwn && !isShare) continue;

    const top = readOrSkip(() => parseTop(record, isOwn, isShare));
    if (!top) continue;
    add(top);
    primaryIds.push(top.service.id);
    top.users.forEach(addUser);
    top.mirrors.forEach(add);
    for (const subdisk of top.subdisks) {
      add(subdisk);
      if (subdisk.user && !(subdisk.user[0] in users)) users[subdisk.user[0]] = subdisk.user[1];
      subdisk.mirrors.forEach(add);
    }
  }
  return { services, allIds, users, serviceTree: { services: nodes, primaryIds } };
}

/**
 * The flat model of the cloud's list, or nothing when the answer is not a list at all. A record that
 * cannot be read is skipped (and logged) with the records below it; the others are kept.
 */
export function parseOrvaneServices(
  list: CloudServiceRecord[],
  myUserId: number,
): ParsedOrvaneServices | undefined {
  if (!Array.isArray(list)) {
    console.error('parseOrvaneServices: the service list is not a list');
    return undefined;
  }
  return parse(list, myUserId);
}
