/**
 * A service list as the cloud answers it for user 7, with every kind of record: an own disk with a
 * mirror and three sub-disks (one with its own mirror), a phone disk, two disks shared with the user,
 * and records that the list must skip. Extra fields pass through as the cloud sends them.
 */
import type { CloudServiceRecord } from './serviceList';

export const ME = 7;

const user = (id: number, nickname: string) => ({
  id,
  nickname,
  avatar_link: `https://oss.orvane.test/u/${id}.png`,
  big_avatar_link: `https://oss.orvane.test/u/${id}-big.png`,
  login: `user${id}`,
  mobile: `1380000${String(id).padStart(4, '0')}`,
  email: `user${id}@example.test`,
});
const nobody = { id: 0, nickname: '', avatar_link: '', big_avatar_link: '', login: '', mobile: '' };
const kra = { version: 'kra', webdav: true, subdisk: true, name: '专业版', max_subdisk: 10 };
const host = (hostname: string, os = 'ubuntu') => ({ os, hostname, arch: 'x64' });

const record = (fields: Partial<CloudServiceRecord> & Pick<CloudServiceRecord, 'id' | 'name'>) =>
  ({
    subdomain: `s${fields.id}`,
    started: 3,
    resource: host(`host-${fields.id}`),
    version: kra,
    mount: 0,
    user_id: ME,
    user_detail: user(ME, '小七'),
    parent_user_detail: nobody,
    sync_services: [],
    subdisk_services: [],
    created_at: '2024-03-01T08:00:00Z',
    public_addr: `s${fields.id}.orvane.test`,
    ...fields,
  }) as CloudServiceRecord;

export const recordedServiceList: CloudServiceRecord[] = [
  // Shared by user 9 first in the cloud's order; the list puts own disks first.
  record({
    id: 201,
    name: '老九的照片',
    version: { version: 'subdisk', webdav: false, subdisk: false },
    user_id: ME,
    parent_user_detail: user(9, '老九'),
    sync_services: [],
  }),
  record({
    id: 101,
    name: '家里的NAS',
    mount: 1,
    resource: host('nas', 'ubuntu'),
    sync_services: [record({ id: 102, name: '备份', version: { ...kra, version: 'kra', mirror_of: 101 } })],
    subdisk_services: [
      record({
        id: 103,
        name: '给小八的盘',
        user_id: 8,
        user_detail: user(8, '小八'),
        version: { version: 'subdisk', webdav: true, subdisk: false },
        sync_services: [record({ id: 104, name: '小八盘镜像', started: 2 })],
      }),
      record({ id: 105, name: '未分配', started: 0, user_id: -5, user_detail: nobody }),
      record({ id: 106, name: '待启动', started: 0, user_id: 9, user_detail: user(9, '老九(未启动)') }),
    ],
  }),
  record({
    id: 301,
    name: '小四的文档',
    started: 2,
    version: { version: 'subdisk', webdav: true, subdisk: false },
    parent_user_detail: user(4, '小四'),
    sync_services: [record({ id: 302, name: '小四文档镜像', started: 1 })],
  }),
  // A disk on a phone.
  record({ id: 701, name: '手机', resource: host('phone', 'android'), version: { version: 'pellan' } }),
  // Skipped: a shared disk that is stopped, one whose parent disk is the user's own, one without edition.
  record({
    id: 401,
    name: '已停止的共享',
    started: 1,
    version: { version: 'subdisk' },
    parent_user_detail: user(5, '小五'),
  }),
  record({
    id: 501,
    name: '自己的子盘',
    version: { version: 'subdisk' },
    parent_user_detail: user(ME, '小七'),
  }),
  record({ id: 601, name: '没有版本', version: { version: '' } }),
];
