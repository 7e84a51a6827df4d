/**
 * The seeded plans, with times relative to the seeding: zhangsan's weekly report with its alarms,
 * shares, related files and thread; a done plan, an overdue one, plans a month either side; lisi's plan
 * shared with zhangsan. Disk files are related through real long-lived P2P shares of their paths, a
 * file of 项目组's space through the space's own share.
 */
import { secret } from '../secret.js';
import { SEED_USERS } from '../seed.js';
import type { State } from '../state.js';
import { spaceOfPath } from './chat.js';
import { FORBIDDEN_WORDS, plansOf, type CloudPlan, type PlanObject } from './plans.js';

const DAY = 86400;
const SHARE_DAYS = 36500;

/** The seeded plan ids that the seeded notifications name. */
export const SEED_PLAN_IDS = { weekly: 10011, lisi: 10021 };

function shared(state: State, serviceId: number, path: string): PlanObject {
  const share = {
    serviceId,
    path,
    username: `share-${secret(6)}`,
    password: secret(),
    expiresAt: Date.now() + SHARE_DAYS * DAY * 1000,
  };
  state.shares.push(share);
  const service = state.services.find((s) => s.id === serviceId);
  return {
    service_id: serviceId,
    file_path: path,
    room_id: 0,
    room_file_path: '',
    meta_data: { p2p_peer_id: service?.subdomain ?? '', username: share.username, password: share.password },
  };
}

/** A file of a room's share space, reached with the credentials of the space's own share. */
function throughSpace(state: State, roomId: number, roomPath: string): PlanObject {
  const space = spaceOfPath(state, roomId, roomPath);
  if (!space) throw new Error(`no share space holds ${roomPath} in room ${roomId}`);
  const { service_id, file_path, p2p_peer_id, username, password } = space.metaData;
  const inside = roomPath.split('/').slice(2).join('/');
  return {
    service_id,
    file_path: file_path + inside,
    room_id: roomId,
    room_file_path: roomPath,
    meta_data: { p2p_peer_id, username, password },
  };
}

function plan(
  id: number,
  userId: number,
  title: string,
  due: number,
  over: Partial<CloudPlan> = {},
): CloudPlan {
  return {
    id,
    user_id: userId,
    title,
    description: '',
    share_user_ids: [],
    share_room_ids: [],
    remind_datetime: due,
    before_durations: ['0m'],
    before_datetimes: [],
    checked: false,
    repeat_frequency: '',
    related_objects: [],
    comments: [],
    unread_user_ids: [],
    ...over,
  };
}

function addMonths(seconds: number, months: number): number {
  const d = new Date(seconds * 1000);
  d.setMonth(d.getMonth() + months, 15);
  return Math.floor(d.getTime() / 1000);
}

/** Seeds the plans of a state that has no plan store yet; answers whether it did. */
export function seedPlansOnce(state: State): boolean {
  if ((state as State & { planStore?: unknown }).planStore) return false;
  seedPlans(state);
  return true;
}

function seedPlans(state: State): void {
  const [zs, ls] = SEED_USERS;
  const now = Math.floor(Date.now() / 1000);
  const minute = now - (now % 60);
  const tomorrow = minute + DAY;
  const store = plansOf(state);
  store.forbidden_words = [...FORBIDDEN_WORDS];
  const comment = (
    id: number,
    userId: number,
    content: string,
    at: number,
    over: Partial<CloudPlan['comments'][0]> = {},
  ) => ({
    id,
    user_id: userId,
    content,
    parent_id: null,
    related_objects: [],
    created_at: at,
    updated_at: at,
    is_deleted: false,
    ...over,
  });
  store.plans = [
    plan(SEED_PLAN_IDS.weekly, zs.id, '周报', tomorrow, {
      description: '每周五提交',
      repeat_frequency: 'weekly',
      before_durations: ['0m', '15m'],
      before_datetimes: [tomorrow - 2 * 3600],
      share_user_ids: [ls.id],
      share_room_ids: [501],
      related_objects: [
        shared(state, 11, '/文档/报告 2024.pdf'),
        shared(state, 11, '/图片/'),
        throughSpace(state, 501, '/文档/笔记.txt'),
      ],
      comments: [
        comment(20001, ls.id, '我补充了数据', now - 3000, {
          related_objects: [shared(state, 21, '/给张三/欢迎.txt')],
        }),
        comment(20002, zs.id, '收到，谢谢', now - 2400, { parent_id: 20001 }),
        comment(20003, ls.id, '这条删掉了', now - 1800, { is_deleted: true }),
        comment(20004, zs.id, '回复已删除的讨论', now - 1200, { parent_id: 20003 }),
      ],
      unread_user_ids: [zs.id],
    }),
    plan(10012, zs.id, '已完成的事', minute - 2 * 3600, { checked: true }),
    plan(10013, zs.id, '过期未完成', minute - DAY),
    plan(10014, zs.id, '上个月的事', addMonths(minute, -1)),
    plan(10015, zs.id, '本月的事', addMonths(minute, 0)),
    plan(10016, zs.id, '下个月的事', addMonths(minute, 1)),
    plan(SEED_PLAN_IDS.lisi, ls.id, '李四的计划', tomorrow + 3600, {
      description: '李四分享给张三',
      share_user_ids: [zs.id],
    }),
  ];
}
