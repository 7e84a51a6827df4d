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

function parse(list: CloudServiceRecord[], myUserId: number): ParsedOrvaneServices {
  const services: Record<number, OrvaneService> = {};
  const nodes: Record<number, ServiceTreeNode> = {};
  const allIds: number[] = [];
  const primaryIds: number[] = [];
  const users: Record<number, UserBaseInfo> = {};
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

    const top = common(record);
    allIds.push(top.id);
    primaryIds.push(top.id);
    addUser(baseUser(record.user_detail, `service ${top.id}`));
    if (isShare) addUser(baseUser(record.parent_user_detail as UserBaseInfo, `service ${top.id}'s owner`));

    const mirrorType = isOwn ? ServiceTypeEnum.BasicOrvaneMirrorType : ServiceTypeEnum.ShareOrvaneMirrorType;
    const mirrorIds: number[] = [];
    for (const mirror of listOf(record.sync_services, `mirrors of ${top.id}`)) {
      const fields = common(mirror);
      allIds.push(fields.id);
      mirrorIds.push(fields.id);
      services[fields.id] = {
        ...fields,
        version: mirrorVersion(mirror),
        serviceType: mirrorType,
        userId: record.user_id,
        parentServiceIds: [top.id],
      };
      nodes[fields.id] = { id: fields.id, type: mirrorType, parent: top.id };
    }

    const subdiskIds: number[] = [];
    for (const subdisk of listOf(record.subdisk_services, `sub-disks of ${top.id}`)) {
      const fields = common(subdisk);
      const userId = subdisk.user_id >= 0 ? subdisk.user_id : -1;
      subdiskIds.push(fields.id);
      allIds.push(fields.id);
      if (subdisk.started > ServiceStartedEnum.ServiceNotStarted && userId >= 0) {
        const user = baseUser(subdisk.user_detail, `sub-disk ${fields.id}`);
        if (!(userId in users)) users[userId] = user;
      }
      const subMirrorIds: number[] = [];
      for (const mirror of listOf(subdisk.sync_services, `mirrors of ${fields.id}`)) {
        const mirrorFields = common(mirror);
        subMirrorIds.push(mirrorFields.id);
        allIds.push(mirrorFields.id);
        services[mirrorFields.id] = {
          ...mirrorFields,
          version: mirrorVersion(mirror),
          serviceType: ServiceTypeEnum.SubOrvaneMirrorType,
          userId,
          parentServiceIds: [fields.id, top.id],
        };
        nodes[mirrorFields.id] = {
          id: mirrorFields.id,
          type: ServiceTypeEnum.SubOrvaneMirrorType,
          parent: [fields.id, top.id],
        };
      }
      services[fields.id] = {
        ...fields,
        serviceType: ServiceTypeEnum.SubOrvaneType,
        userId,
        parentServiceIds: [top.id],
        mirrors: subMirrorIds,
        subdiskServices: [],
        parentUserId: record.user_id,
      };
      nodes[fields.id] = {
        id: fields.id,
        type: ServiceTypeEnum.SubOrvaneType,
        mirrors: subMirrorIds,
        parent: top.id,
      };
    }

    services[top.id] = {
      ...top,
      serviceType: isOwn ? ServiceTypeEnum.BasicOrvaneType : ServiceTypeEnum.ShareOrvaneType,
      userId: record.user_id,
      parentServiceIds: [],
      mirrors: mirrorIds,
      subdiskServices: subdiskIds,
      parentUserId: isShare ? parentUserIdOf(record) : -1,
    };
    nodes[top.id] = isOwn
      ? { id: top.id, type: ServiceTypeEnum.BasicOrvaneType, mirrors: mirrorIds, subdisks: subdiskIds }
      : { id: top.id, type: ServiceTypeEnum.ShareOrvaneType, mirrors: mirrorIds };
  }
  return { services, allIds, users, serviceTree: { services: nodes, primaryIds } };
}

/** The flat model of the cloud's list, or nothing when any record cannot be read. */
export function parseOrvaneServices(
  list: CloudServiceRecord[],
  myUserId: number,
): ParsedOrvaneServices | undefined {
  try {
    if (!Array.isArray(list)) fail('service list is not a list');
    return parse(list, myUserId);
  } catch (error) {
    console.error('parseOrvaneServices', error);
    return undefined;
  }
}
