/**
 * Plans in the cloud: every request about plans and plan comments, the reading of the cloud's plan
 * objects into `PlanRecord`s with the users and rooms they name, and the pure helpers the plan screens
 * share (the two comment orders, the alarm label, the two "anything to save" checks).
 */
import { isEqual } from 'lodash-es';
import { BaseResult } from '../common/baseResult';
import type { PlanRoomInfo } from '../store/types/contact';
import type { PlanCommentRecord, PlanListQuery, PlanRecord, PlanRelatedObject } from '../store/types/plan';
import type { UserBaseInfo } from '../store/types/user';
import { errorText } from '../utils/common';
import { cloudRequest } from './cloudRequest';
import { postCloud } from './services/cloudPost';
import { getCurrentUserInfo } from './tamrixUtils';

/**
 * Where a file went in a rename or move: the disk pair, the room pair or both; a pair that takes no
 * part holds 0 and empty paths.
 */
export interface FileRenameRecord {
  service_id: number;
  old_file_path: string;
  new_file_path: string;
  room_id: number;
  old_room_file_path: string;
  new_room_file_path: string;
}

/** The editable fields of a plan: the body of create and update. */
export interface PlanFields {
  title: string;
  description: string;
  share_user_ids: number[];
  share_room_ids: number[];
  remind_datetime: number;
  before_datetimes: number[];
  before_durations: string[];
  related_objects: PlanRelatedObject[];
  repeat_frequency: string;
}

/** A user named by a plan; share users also carry `mobile` and `login`. */
export type PlanUserInfo = Pick<UserBaseInfo, 'id' | 'nickname' | 'avatar_link' | 'big_avatar_link'> &
  Partial<Pick<UserBaseInfo, 'mobile' | 'login'>>;

export interface ParsedPlans {
  users: Record<number, PlanUserInfo>;
  rooms: Record<number, PlanRoomInfo>;
}

export interface PlanSearchResult extends ParsedPlans {
  plans: PlanRecord[];
}

export interface PlanDetailResult extends ParsedPlans {
  plan: PlanRecord;
}

/** A comment as the thread shows it: a copy with its order and, when listed, its parent. */
export interface OrderedPlanComment extends PlanCommentRecord {
  sortMode: 'time' | 'default';
  parent?: OrderedPlanComment;
  hasReply?: boolean;
}

export interface PlanCommentBody {
  parent_id?: number;
  content: string;
  related_objects: PlanRelatedObject[];
}

/** Plan and comment ids come from pushes and notifications as texts too. */
export type PlanId = number | string;

/** One path segment for an id; an empty id is refused before any request. */
function idSegment(id: PlanId | null | undefined): string {
  const text = id === null || id === undefined ? '' : String(id);
  if (text === '' || text === '0') throw new Error('plan id is empty');
  return encodeURIComponent(text);
}

/** Runs a cloud call whose path needs ids; what throws becomes an "unknown" failure with its text. */
async function guarded<T>(name: string, run: () => Promise<BaseResult<T>>): Promise<BaseResult<T>> {
  try {
    return await run();
  } catch (e) {
    console.error(name, errorText(e));
    return BaseResult.error('', errorText(e));
  }
}

const planPath = (planId: PlanId) => `/mobile/plans/id/${idSegment(planId)}`;

// ---- the query string ----

/** The query string of a plan search, "" for an empty query. */
export function planListQueryString(query: PlanListQuery = {}): string {
  const pairs: [string, string | number | boolean][] = [];
  if (query.checked !== undefined) pairs.push(['checked', query.checked]);
  switch (query.scan) {
    case 'related_objects':
      pairs.push(['scan', query.scan]);
      if (query.room_id) {
        pairs.push(['room_id', query.room_id]);
        pairs.push(['room_file_path', encodeURIComponent(query.room_file_path ?? '')]);
      } else if (query.service_id) {
        pairs.push(['service_id', query.service_id]);
        pairs.push(['file_path', encodeURIComponent(query.file_path ?? '')]);
      }
      break;
    case 'remind_datetime':
      pairs.push(['scan', query.scan], ['after', query.after ?? ''], ['before', query.before ?? '']);
      break;
    case 'share_user_ids':
      pairs.push(['scan', query.scan], ['to_user_id', query.to_user_id ?? '']);
      break;
    default:
      break;
  }
  return pairs.map(([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${value}`).join('');
}

// ---- parsing ----

/** Cloud related objects to the client's form; the service's subdomain stands in for a missing peer id. */
export function parsePlanRelatedObject(list: any[]): PlanRelatedObject[] {
  if (!Array.isArray(list)) return [];
  return list.map((item: any) => ({
    service_id: item?.service?.id ?? 0,
    file_path: item?.file_path ?? '',
    room_id: item?.room?.id ?? 0,
    room_file_path: item?.room_file_path ?? '',
    meta_data: {
      p2p_peer_id: item?.meta_data?.p2p_peer_id || item?.service?.subdomain || '',
      username: item?.meta_data?.username ?? '',
      password: item?.meta_data?.password ?? '',
    },
    extra: { service_name: item?.service?.name ?? '', room_name: item?.room?.name ?? '' },
  }));
}

function requireId(value: any, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${what} id is missing`);
  return value;
}

/**
 * One cloud plan with the users and rooms it names. `myId` is the signed-in user's id. A missing share
 * list reads as empty; a plan without an id or owner throws.
 */
export function parsePlan(data: any, myId: number): { plan: PlanRecord } & ParsedPlans {
  const users: Record<number, PlanUserInfo> = {};
  const rooms: Record<number, PlanRoomInfo> = {};
  const id = requireId(data?.id, 'plan');
  const owner = requireId(data?.user?.id, 'owner');
  const shareUsers: any[] = Array.isArray(data.share_users) ? data.share_users : [];
  const shareRooms: any[] = Array.isArray(data.share_rooms) ? data.share_rooms : [];
  for (const u of shareUsers) {
    users[u.id] = {
      id: u.id,
      nickname: u.nickname,
      avatar_link: u.avatar_link,
      big_avatar_link: u.big_avatar_link,
      mobile: u.mobile,
      login: u.login,
    };
  }
  for (const r of shareRooms) {
    rooms[r.id] = { id: r.id, name: r.name, avatar_link: r.avatar_link, big_avatar_link: r.big_avatar_link };
  }
  const comments: PlanCommentRecord[] = [];
  if (Array.isArray(data.comments)) {
    for (const c of data.comments) {
      const author = c?.user ?? {};
      comments.push({
        id: c.id,
        content: c.content,
        user_id: author.id,
        isMe: author.id === myId,
        related_objects: parsePlanRelatedObject(c.related_objects),
        created_at: c.created_at,
        updated_at: c.updated_at,
        parent_id: c.parent_id ?? null,
        is_deleted: c.is_deleted === true,
      });
      // An author's entry replaces a share user's of the same id.
      users[author.id] = {
        id: author.id,
        nickname: author.nickname,
        avatar_link: author.avatar_link,
        big_avatar_link: author.big_avatar_link,
      };
    }
  }
  const plan: PlanRecord = {
    id,
    user_id: owner,
    isMe: owner === myId,
    title: data.title,
    description: data.description,
    share_user_ids: shareUsers.map((u) => u.id),
    share_room_ids: shareRooms.map((r) => r.id),
    remind_datetime: data.remind_datetime,
    before_durations: data.before_durations,
    before_datetimes: data.before_datetimes,
    checked: data.checked,
    repeat_frequency: data.repeat_frequency,
    related_objects: parsePlanRelatedObject(data.related_objects),
    comments,
    comments_read: data.comments_read,
    commentsSize: comments.filter((c) => !c.is_deleted).length,
  };
  return { plan, users, rooms };
}

/** Many cloud plans; a plan that cannot be read is logged and skipped, the others still count. */
export function parsePlans(list: any[], myId: number): PlanSearchResult {
  const out: PlanSearchResult = { plans: [], users: {}, rooms: {} };
  for (const item of list) {
    try {
      const { plan, users, rooms } = parsePlan(item, myId);
      out.plans.push(plan);
      Object.assign(out.users, users);
      Object.assign(out.rooms, rooms);
    } catch (e) {
      console.error('parsePlans', errorText(e));
    }
  }
  return out;
}

// ---- cloud calls ----

export function searchPlans(
  query: PlanListQuery = {},
  signal?: AbortSignal,
): Promise<BaseResult<PlanSearchResult>> {
  return guarded('searchPlans', async () => {
    const myId = getCurrentUserInfo().id;
    const res = await cloudRequest('searchPlans', `/mobile/plans/list${planListQueryString(query)}`, {
      signal,
    });
    if (!res.ok) return res;
    if (!Array.isArray(res.data)) return BaseResult.error('', 'plan list is not a list');
    return BaseResult.success(parsePlans(res.data, myId));
  });
}

export function getPlanDetails(planId: PlanId): Promise<BaseResult<PlanDetailResult>> {
  return guarded('getPlanDetails', async () => {
    const path = `${planPath(planId)}/detail`;
    const myId = getCurrentUserInfo().id;
    const res = await cloudRequest('getPlanDetails', path);
    if (!res.ok) return res;
    return BaseResult.success(parsePlan(res.data, myId));
  });
}

export function createPlan(fields: PlanFields): Promise<BaseResult<PlanRecord>> {
  return guarded('createPlan', async () => {
    const myId = getCurrentUserInfo().id;
    const res = await postCloud('createPlan', '/mobile/plans/create', fields);
    if (!res.ok) return res;
    return BaseResult.success(parsePlan(res.data, myId).plan);
  });
}

export function updatePlan(planId: PlanId, fields: PlanFields): Promise<BaseResult> {
  return guarded('updatePlan', () => postCloud('updatePlan', `${planPath(planId)}/update`, fields));
}

export function modifyPlanChecked(planId: PlanId, checked: boolean): Promise<BaseResult> {
  return guarded('modifyPlanChecked', () =>
    cloudRequest('modifyPlanChecked', `${planPath(planId)}/checked?checked=${checked ? 'true' : 'false'}`, {
      method: 'POST',
    }),
  );
}

export function deletePlan(planId: PlanId): Promise<BaseResult> {
  return guarded('deletePlan', () =>
    cloudRequest('deletePlan', `${planPath(planId)}/delete`, { method: 'POST' }),
  );
}

/** Makes the plans related to a file follow its rename or move. */
export function renameFilePlan(record: FileRenameRecord): Promise<BaseResult> {
  return postCloud('renameFilePlan', '/mobile/plans/rename', record);
}

export function createPlanComment(planId: PlanId, body: PlanCommentBody): Promise<BaseResult> {
  return guarded('createPlanComment', () =>
    postCloud('createPlanComment', `${planPath(planId)}/comments/create`, body),
  );
}

export function setPlanCommentRead(planId: PlanId): Promise<BaseResult> {
  return guarded('setPlanCommentRead', () =>
    cloudRequest('setPlanCommentRead', `${planPath(planId)}/comments/read`, { method: 'POST' }),
  );
}

/** Deletes one comment of a plan. */
export function deletePlanCommentRead(planId: PlanId, commentId: PlanId): Promise<BaseResult> {
  return guarded('deletePlanCommentRead', () =>
    cloudRequest('deletePlanCommentRead', `${planPath(planId)}/comments/id/${idSegment(commentId)}/delete`, {
      method: 'POST',
    }),
  );
}

// ---- comment orders ----

/** A stable sort by one time field, oldest first. */
function byTime(comments: PlanCommentRecord[], field: 'created_at' | 'updated_at'): PlanCommentRecord[] {
  return comments
    .map((comment, index) => ({ comment, index }))
    .sort((a, b) => a.comment[field] - b.comment[field] || a.index - b.index)
    .map(({ comment }) => comment);
}

function copies(sorted: PlanCommentRecord[], sortMode: OrderedPlanComment['sortMode']) {
  const list = sorted.map((c): OrderedPlanComment => ({ ...c, sortMode }));
  const byId = new Map<number, OrderedPlanComment>();
  for (const c of list) if (!byId.has(c.id)) byId.set(c.id, c);
  return { list, byId };
}

const parentIdOf = (c: PlanCommentRecord) =>
  c.parent_id === null || c.parent_id === undefined ? undefined : c.parent_id;

/** Newest first, deleted comments left out; a reply is linked to its parent even when that is deleted. */
export function parsePlanCommentsByTimeSort(comments: PlanCommentRecord[]): OrderedPlanComment[] {
  const { list, byId } = copies(byTime(comments, 'created_at'), 'time');
  const shown = list.filter((c) => !c.is_deleted);
  for (const c of shown) {
    const parentId = parentIdOf(c);
    const parent = parentId === undefined ? undefined : byId.get(parentId);
    if (parent) c.parent = parent;
  }
  return shown.reverse();
}

/**
 * Roots newest first, each followed by all the replies under it, oldest first. Deleted comments stay.
 * A comment whose parent links lead round in a circle counts as a root, so the order always ends.
 */
export function parsePlanCommentsByThread(comments: PlanCommentRecord[]): OrderedPlanComment[] {
  const { list, byId } = copies(byTime(comments, 'updated_at'), 'default');
  for (const c of list) c.hasReply = false;
  for (const c of list) {
    const parentId = parentIdOf(c);
    const parent = parentId === undefined ? undefined : byId.get(parentId);
    if (!parent) continue;
    c.parent = parent;
    if (!c.is_deleted) parent.hasReply = true;
  }
  const onCycle = (c: OrderedPlanComment): boolean => {
    const seen = new Set<OrderedPlanComment>();
    for (let at = c.parent; at && !seen.has(at); at = at.parent) {
      if (at === c) return true;
      seen.add(at);
    }
    return false;
  };
  const cycle = new Set(list.filter(onCycle));
  const rootOf = (c: OrderedPlanComment): OrderedPlanComment => {
    let at = c;
    while (at.parent && !cycle.has(at)) at = at.parent;
    return at;
  };
  const roots: OrderedPlanComment[] = [];
  const replies = new Map<OrderedPlanComment, OrderedPlanComment[]>();
  for (const c of list) {
    const root = rootOf(c);
    if (root === c) roots.push(c);
    else replies.set(root, [...(replies.get(root) ?? []), c]);
  }
  return roots.reverse().flatMap((root) => [root, ...(replies.get(root) ?? [])]);
}

/** Mode "time" gives the time order, any other mode the threaded order. */
export function parsePlanCommentsBySortMode(comments: PlanCommentRecord[], mode: string) {
  return mode === 'time' ? parsePlanCommentsByTimeSort(comments) : parsePlanCommentsByThread(comments);
}

// ---- labels and comparisons ----

const DURATION_UNITS: Record<string, string> = { m: '分钟', h: '小时', d: '天' };

/** The label of one alarm duration such as "15m"; "" for a text that is not digits and m, h or d. */
export function parseDuration(text: string): string {
  const match = /^(\d+)([mhd])$/.exec(typeof text === 'string' ? text : '');
  if (!match) return '';
  if (/^0+$/.test(match[1])) return '截止时';
  return `截止前${match[1]}${DURATION_UNITS[match[2]]}`;
}

const COMPARED_FIELDS: (keyof PlanFields)[] = [
  'title',
  'description',
  'share_user_ids',
  'share_room_ids',
  'remind_datetime',
  'repeat_frequency',
  'before_datetimes',
  'before_durations',
  'related_objects',
];

/** Whether the edited fields differ from the stored plan. */
export function planIsModified(stored: PlanRecord, fields: PlanFields): boolean {
  try {
    return COMPARED_FIELDS.some((field) => !isEqual(stored[field], fields[field]));
  } catch {
    return false;
  }
}

export interface PlanCreateDefaults {
  relatedObjects?: PlanRelatedObject[];
  defaultUserIds?: number[];
  defaultRoomIds?: number[];
}

/** Whether a new plan's fields hold anything beyond the defaults it started with (the due time aside). */
export function createPlanIsNotEmpty(fields?: PlanFields | null, defaults: PlanCreateDefaults = {}): boolean {
  if (!fields) return false;
  try {
    const empty =
      fields.title === '' &&
      fields.description === '' &&
      isEqual(fields.share_user_ids, defaults.defaultUserIds ?? []) &&
      isEqual(fields.share_room_ids, defaults.defaultRoomIds ?? []) &&
      fields.before_datetimes.length === 0 &&
      fields.repeat_frequency === '' &&
      isEqual(fields.before_durations, ['0m']) &&
      isEqual(fields.related_objects, defaults.relatedObjects ?? []);
    return !empty;
  } catch {
    return false;
  }
}
