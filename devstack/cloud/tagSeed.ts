/** The seeded tags of zhangsan: files of 我的电脑 and of lisi's shared disk, by mark, group, label and sign. */
import { SEED_USERS } from '../seed.js';
import type { State } from '../state.js';
import type { CloudTag } from './tags.js';

function tag(service_id: number, file_path: string, over: Partial<CloudTag>): CloudTag {
  return {
    service_id,
    file_path,
    room_id: 0,
    room_file_path: '',
    mark: '',
    groups: [],
    labels: [],
    related: false,
    sign: '',
    abstract: '',
    ...over,
  };
}

/** Seeds the tags of a state that has no tag store yet; answers whether it did. */
export function seedTagsOnce(state: State): boolean {
  const holder = state as State & { tagStore?: Record<string, CloudTag[]> };
  if (holder.tagStore) return false;
  holder.tagStore = {
    [SEED_USERS[0].id]: [
      tag(11, '/文档/报告 2024.pdf', {
        mark: '⭐📌',
        groups: ['公司'],
        labels: ['工作'],
        sign: '2024-12-31',
      }),
      tag(11, '/图片/风景.jpg', { mark: '🏞️', groups: ['家庭'], abstract: '去年秋天' }),
      tag(11, '/文档/', { groups: ['家庭', '公司'] }),
      tag(22, '/图片/猫.png', { mark: '🐱', groups: ['家庭'], labels: ['工作'] }),
    ],
  };
  return true;
}
