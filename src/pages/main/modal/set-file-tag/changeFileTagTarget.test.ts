import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileTag, FileTagKey } from '../../../../api/fileTag';
import { FilePickerCategoryEnum, type FilePickerItem } from '../../../../components/file-picker';

const h = vi.hoisted(() => ({
  calls: [] as string[],
  toasts: [] as string[],
  picked: null as FilePickerItem[] | null,
  tagOfPicked: [] as unknown[] | null,
  deleteOk: true,
}));
vi.mock('react-hot-toast', () => {
  const say = (text: string) => void h.toasts.push(text);
  return { default: Object.assign(say, { loading: say, success: say, error: say }) };
});
vi.mock('../../../../components/file-picker', async (original) => ({
  ...(await original<typeof import('../../../../components/file-picker')>()),
  pickerFile: async () => h.picked,
}));
vi.mock('../../../../store/utils/getServiceFromDb', () => ({
  getServiceFromDb: (id: number) => (id === 3 ? {} : undefined),
}));
vi.mock('../../../../store/utils/getRoomFromDb', () => ({
  getRoomFromDb: (id: number) => (id === 5 ? { type: 2 } : id === 6 ? { type: 1 } : null),
}));
vi.mock('../../../../utils/refreshs', () => ({
  refreshTagEvent: (key: FileTagKey) => h.calls.push(`event ${key.file_path}`),
}));
vi.mock('../../../../api/fileTag', async (original) => ({
  ...(await original<typeof import('../../../../api/fileTag')>()),
  getFileTag: async () => {
    h.calls.push('read');
    return h.tagOfPicked ? { ok: true, data: h.tagOfPicked } : { ok: false };
  },
  deleteFileTag: async () => {
    h.calls.push('delete');
    return { ok: h.deleteOk };
  },
  renameFileTag: async () => {
    h.calls.push('rename');
    return { ok: true };
  },
}));

import { createEmptyFileTag } from '../../../../api/fileTag';
import { changeFileTagTarget, renameRecordOf } from './changeFileTagTarget';

const target: FileTagKey = { service_id: 3, file_path: '/a.txt', room_id: 0, room_file_path: '' };
const diskItem = (path: string): FilePickerItem => ({
  type: FilePickerCategoryEnum.Orvane,
  serviceId: 3,
  serviceFilePath: path,
});
const tag = (over: Partial<FileTag>) => ({ ...createEmptyFileTag(3, '/b.txt'), ...over });

beforeEach(() => {
  h.calls = [];
  h.toasts = [];
  h.deleteOk = true;
  h.picked = [diskItem('/b.txt')];
});

describe('更改', () => {
  it.each([
    [
      'onto an empty tag: it goes, then the move',
      [tag({ related: true })],
      true,
      ['更改成功'],
      ['read', 'delete', 'rename', 'event /a.txt', 'event /b.txt'],
    ],
    ['onto a tagged file: refused, nothing moves', [tag({ mark: '🐱' })], true, ['文件已设置标签'], ['read']],
    ['onto an empty tag that cannot go: the move failed', [tag({})], false, ['更改失败'], ['read', 'delete']],
    ['a failed read of the picked file', null, true, ['获取标签信息失败'], ['read']],
  ])('%s', async (_name, tagOfPicked, deleteOk, lastToast, calls) => {
    h.tagOfPicked = tagOfPicked;
    h.deleteOk = deleteOk;
    const next = await changeFileTagTarget(target, true);
    expect(h.toasts.slice(-1)).toEqual(lastToast);
    expect(h.calls).toEqual(calls);
    expect(next?.file_path ?? null).toBe(lastToast[0] === '更改成功' ? '/b.txt' : null);
  });

  it('without a tag only switches the target; the same file picked does nothing', async () => {
    expect(await changeFileTagTarget(target, false)).toEqual({ ...target, file_path: '/b.txt' });
    h.picked = [diskItem('/a.txt')];
    expect(await changeFileTagTarget(target, true)).toBeNull();
    expect(h.calls).toEqual([]);
  });

  it.each([
    ['no disk or room', { ...target, service_id: 0 }, '参数错误'],
    ['an unknown disk', { ...target, service_id: 4 }, '文件所在沃凡不存在'],
    ['a room that is not a group', { ...target, room_id: 6, room_file_path: '/s/a' }, '文件所在社群不存在'],
  ])('%s is refused before the picker', async (_name, key, text) => {
    h.picked = null;
    expect(await changeFileTagTarget(key, true)).toBeNull();
    expect(h.toasts).toEqual([text]);
  });
});

it('a move within a room fills both pairs', () => {
  const roomTarget = { service_id: 3, file_path: '/share/a.txt', room_id: 5, room_file_path: '/s/a.txt' };
  const item: FilePickerItem = {
    type: FilePickerCategoryEnum.GroupRoom,
    serviceId: 3,
    serviceFilePath: '/share/b.txt',
    roomId: 5,
    roomFilePath: '/s/b.txt',
  };
  expect(renameRecordOf(roomTarget, item)).toEqual({
    service_id: 3,
    old_file_path: '/share/a.txt',
    new_file_path: '/share/b.txt',
    room_id: 5,
    old_room_file_path: '/s/a.txt',
    new_room_file_path: '/s/b.txt',
  });
});
