/**
 * The seeded world: users (with their built-in passwords: this is the one place they live), disks in
 * every run state, and the small lists the main page loads. Files come from seedFiles.ts.
 */
import { join } from 'node:path';
import { seedFuelHistory } from './cloud/fuelHistory.js';
import { seedChat } from './cloud/chatSeed.js';
import { secret } from './secret.js';
import type { Service, State, User, UserLists } from './state.js';

/**
 * The order matters: `lists` gives the first entry its own plan title and the further notices. The
 * ids are what `ownerId` and `assignedUserId` in the disk seeds refer to, so changing one means
 * changing both places.
 */
export const SEED_USERS: User[] = [
  {
    id: 1001,
    login: 'zhangsan',
    password: 'orvane-test-1',
    nickname: '张三',
    mobile: '13800001001',
    avatar: '',
    bigAvatar: '',
    enterprise: { id: 0, name: '', avatar: '', big_avatar: '' },
  },
  {
    id: 1002,
    login: 'lisi',
    password: 'orvane-test-2',
    nickname: '李四',
    mobile: '13800001002',
    avatar: '',
    bigAvatar: '',
  },
  {
    id: 1003,
    login: 'wangwu',
    password: 'orvane-test-3',
    nickname: '王五',
    mobile: '13800001003',
    avatar: '',
    bigAvatar: '',
  },
];

/**
 * What a disk seed has to state; `seedState` fills in the optional fields. `parentId` must be the
 * id of another seed. `servePath` has an effect only for a sub-disk, as it is overwritten for the
 * other kinds.
 */
interface ServiceSeed {
  id: number;
  name: string;
  subdomain: string;
  kind: Service['kind'];
  parentId?: number;
  ownerId: number;
  assignedUserId?: number;
  edition?: string;
  started: Service['started'];
  os: string;
  hostname: string;
  engine?: boolean;
  servePath?: string;
  recycleBin?: boolean;
}

/** Disks of the first user in each run state, a phone disk, a mirror, sub-disks both ways. */
const SERVICE_SEEDS: ServiceSeed[] = [
  {
    id: 11,
    name: '我的电脑',
    subdomain: 'zs-home',
    kind: 'basic',
    ownerId: 1001,
    started: 3,
    os: 'ubuntu',
    hostname: 'zs-desktop',
    engine: true,
    recycleBin: true,
  },
  {
    id: 12,
    name: '办公室电脑',
    subdomain: 'zs-office',
    kind: 'basic',
    ownerId: 1001,
    started: 2,
    os: 'windows',
    hostname: 'zs-office',
  },
  {
    id: 13,
    name: '旧笔记本',
    subdomain: 'zs-laptop',
    kind: 'basic',
    ownerId: 1001,
    started: 1,
    os: 'ubuntu',
    hostname: 'zs-desktop',
    engine: true,
  },
  {
    id: 14,
    name: '新硬盘',
    subdomain: 'zs-newdisk',
    kind: 'basic',
    ownerId: 1001,
    started: 0,
    os: 'ubuntu',
    hostname: 'zs-desktop',
  },
  {
    id: 15,
    name: '我的手机',
    subdomain: 'zs-phone',
    kind: 'basic',
    ownerId: 1001,
    edition: 'pellan',
    started: 3,
    os: 'android',
    hostname: 'zs-phone',
  },
  {
    id: 16,
    name: '家里电脑镜像',
    subdomain: 'zs-home-mirror',
    kind: 'mirror',
    parentId: 11,
    ownerId: 1001,
    started: 3,
    os: 'darwin',
    hostname: 'zs-mac',
  },
  {
    id: 17,
    name: '给李四的子盘',
    subdomain: 'zs-home-sub',
    kind: 'subdisk',
    parentId: 11,
    ownerId: 1001,
    assignedUserId: 1002,
    started: 3,
    os: 'ubuntu',
    hostname: 'zs-desktop',
    servePath: '/共享给李四/',
  },
  {
    id: 18,
    name: '子盘镜像',
    subdomain: 'zs-home-sub-mirror',
    kind: 'mirror',
    parentId: 17,
    ownerId: 1001,
    started: 2,
    os: 'darwin',
    hostname: 'zs-mac',
  },
  {
    id: 21,
    name: '李四的电脑',
    subdomain: 'ls-pc',
    kind: 'basic',
    ownerId: 1002,
    started: 3,
    os: 'windows',
    hostname: 'ls-pc',
    recycleBin: true,
  },
  {
    id: 22,
    name: '李四分享的盘',
    subdomain: 'ls-pc-sub',
    kind: 'subdisk',
    parentId: 21,
    ownerId: 1002,
    assignedUserId: 1001,
    started: 3,
    os: 'windows',
    hostname: 'ls-pc',
    servePath: '/给张三/',
  },
];

/** zhangsan's further notices, read and unread, seconds to a year old; a chat notice the client drops. */
function zhangsanNotices(now: number): Record<string, unknown>[] {
  // `ago` is an age in seconds, subtracted from `now`, so the notices keep their relative ages
  // whenever the state is seeded.
  const notice = (
    id: string,
    ago: number,
    type: number,
    is_read: boolean,
    title: string,
    body: string,
    detail: object,
  ) => ({
    id,
    created_at: now - ago,
    is_read,
    type,
    avatar: '',
    title,
    body,
    detail,
  });
  // Plan `10011` is the id that `lists` works out for user 1001, so these comments belong to the
  // same plan as that user's reminder.
  const comment = (commentId: number) => ({ plan_id: '10011', comment_id: String(commentId) });
  // Not sorted by time: `n21` is 10 seconds old but follows `n20` at 30. `n23` is ten minutes past
  // one day and `n24` is 366 days old, which puts it more than a year back even in a leap year.
  return [
    notice('n20', 30, 6, false, '周报', '李四：我补充了数据', comment(20001)),
    notice('n21', 10, 1, false, '聊天', '你好', { chat_room_id: 502 }),
    notice('n22', 300, 4, true, '周报', '记得按时完成', { id: '10011' }),
    notice('n23', 86400 + 600, 6, true, '周报', '张三：收到，谢谢', comment(20002)),
    notice('n24', 366 * 86400, 4, true, '李四的计划', '去年的提醒', { id: '10021' }),
  ];
}

/** A reminder of a seeded plan, and the assistant quota. */
function lists(me: User): UserLists {
  // One hour ago in whole seconds. The reminder gets this time, while `zhangsanNotices` gets `at +
  // 3600`, which is the present again.
  const at = Math.floor(Date.now() / 1000) - 3600;
  // User 1001 gets plan 10011 and user 1002 gets 10021. The notices above hold these ids as
  // literals, so the formula cannot change alone.
  const planId = me.id * 10 + 1;
  return {
    notifications: [
      {
        id: `n${planId}`,
        created_at: at,
        is_read: false,
        type: 4,
        avatar: '',
        title: me.id === SEED_USERS[0].id ? '周报' : '李四的计划',
        body: '记得按时完成',
        detail: { id: String(planId) },
      },
      ...(me.id === SEED_USERS[0].id ? zhangsanNotices(at + 3600) : []),
    ],
    fuel: {
      id: `fuel-${me.id}`,
      user_id: me.id,
      sum: 100000,
      use: -1200,
      input: -1,
      output: -1,
      mode: 1,
      history: seedFuelHistory(),
    },
  };
}

/**
 * Builds a new state on each call, with new random disk passwords and times counted from now. The
 * users are copied, so setting a field on one in the state leaves `SEED_USERS` as it is. The
 * folders are only named here; `seedFiles` creates them.
 */
export function seedState(stateDir: string, serverDomain: string): State {
  // An absent parent becomes 0 and an absent assignee -1. An explicit edition wins, as for the
  // phone disk; otherwise a sub-disk gets `subdisk` and a mirror, like a basic disk, gets `basic`.
  // A sub-disk's folder stays empty because its files lie in its parent's tree.
  const services: Service[] = SERVICE_SEEDS.map((s) => ({
    id: s.id,
    name: s.name,
    subdomain: s.subdomain,
    kind: s.kind,
    parentId: s.parentId ?? 0,
    ownerId: s.ownerId,
    assignedUserId: s.assignedUserId ?? -1,
    edition: s.edition ?? (s.kind === 'subdisk' ? 'subdisk' : 'basic'),
    started: s.started,
    os: s.os,
    hostname: s.hostname,
    mount: 0,
    engine: s.engine ?? false,
    folder: s.kind === 'subdisk' ? '' : join(stateDir, 'disks', `${s.subdomain}${serverDomain}`),
    servePath: s.servePath ?? '',
    recycleBin: s.recycleBin ?? false,
    p2p: { username: `p2p-${s.subdomain}`, password: secret() },
    webdav: { enable: false, username: s.subdomain, password: secret() },
  }));
  // `servePath` therefore means two things: an absolute file-system path for a basic disk or a
  // mirror, and a path inside the parent disk, such as `/共享给李四/`, for a sub-disk.
  for (const s of services) if (s.kind !== 'subdisk') s.servePath = s.folder;
  // The text before it already ends in a dot, so the domain's leading one is removed: `.test`
  // gives the host `oss.test`, not `oss..test`.
  const { chat, shares } = seedChat(SEED_USERS, services, `https://oss.${serverDomain.replace(/^\./, '')}`);
  // `chmod` is keyed by sub-disk id, then by folder. Disk 22 allows everything but `mirror` at its
  // root, and at `/只读` only open, download and copy. `nextId` starts well above the seeded disk
  // ids, the highest of which is 22.
  return {
    users: SEED_USERS.map((u) => ({ ...u })),
    services,
    shares,
    linkShares: [],
    chmod: {
      '17': { '/': rule(true) },
      '22': { '/': rule(true), '/只读': { ...rule(false), open: true, download: true, copy: true } },
    },
    sessions: {},
    lists: Object.fromEntries(SEED_USERS.map((u) => [u.id, lists(u)])),
    chat,
    cooperations: {},
    nextId: 1000,
  };
}

/**
 * Sets every permission to `all`, then takes `mirror` back, so `rule(true)` grants seven of the
 * eight. All keys are present in either case, which lets a caller spread `rule(false)` and switch
 * on single ones.
 */
function rule(all: boolean): Record<string, boolean> {
  const r: Record<string, boolean> = {};
  for (const k of ['mirror', 'open', 'upload', 'download', 'move', 'copy', 'rename', 'delete']) r[k] = all;
  r.mirror = false;
  return r;
}
