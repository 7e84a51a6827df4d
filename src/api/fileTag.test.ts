import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../store';
import { localCloudForTests } from './testkit/localCloud';
import { signIn } from './testkit/session';

vi.mock('../common/tamrix', async (original) =>
  (await import('./testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../native', () => ({ NativeAPI: {} }));

import {
  cleanTagData,
  createEmptyFileTag,
  createOrUpdateFileTag,
  deleteFileTag,
  getFileTag,
  getFileTagId,
  isEmptyFileTag,
  searchFileTag,
} from './fileTag';
import { refreshFileTagKeys, refreshFileTagKeysAll } from './tag/refreshFileTagKeys';

const cloud = localCloudForTests();
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn();
});

const both = { service_id: 3, file_path: '/x/a.txt', room_id: 5, room_file_path: '/docs/a.txt' };
const roomKey = { service_id: 0, file_path: '', room_id: 5, room_file_path: '/docs/a.txt' };

describe('file keys', () => {
  it.each([
    ['a room record carrying a disk pair', both, 'room|5|/docs/a.txt'],
    ['a disk file', { ...both, room_id: 0 }, 'service|3|/x/a.txt'],
    ['a folder', { ...both, room_id: 0, file_path: '/x/' }, 'service|3|/x/'],
    ['a file named like the folder', { ...both, room_id: 0, file_path: '/x' }, 'service|3|/x'],
  ])('%s', (_name, key, id) => {
    expect(getFileTagId(key)).toBe(id);
  });

  it('the cleaned copy zeroes the pair that does not count and leaves the record alone', () => {
    const record = { ...createEmptyFileTag(3, '/x/a.txt'), room_id: 5, room_file_path: '/docs/a.txt' };
    expect(cleanTagData(record)).toMatchObject(roomKey);
    expect(cleanTagData({ ...record, room_id: 0 })).toMatchObject({ service_id: 3, room_file_path: '' });
    expect(record.service_id).toBe(3);
  });

  it('related alone does not make a tag', () => {
    expect(isEmptyFileTag({ ...createEmptyFileTag(3, '/a'), related: true })).toBe(true);
    expect(isEmptyFileTag({ ...createEmptyFileTag(3, '/a'), groups: ['家庭'] })).toBe(false);
  });

  it('create, read and delete send the room form of a record carrying both pairs', async () => {
    for (const path of ['create', 'files', 'delete']) cloud.route(`POST /mobile/tags/${path}`, { body: [] });
    await createOrUpdateFileTag({ ...createEmptyFileTag(3, '/x/a.txt'), ...both });
    await getFileTag([both]);
    await deleteFileTag(both);
    expect(cloud.requests[0].body).toMatchObject(roomKey);
    expect(cloud.requests[1].body).toEqual([roomKey]);
    expect(cloud.requests[2].body).toEqual(roomKey);
  });
});

describe('lists and search', () => {
  it('drops empty and null values; a failed read leaves the store as it was', async () => {
    cloud.route('GET /mobile/tags/list', { body: ['a', '', null, 'b'] });
    await refreshFileTagKeysAll();
    expect(cloud.requests.map((r) => new URL(r.url, 'http://h').searchParams.get('key'))).toEqual([
      'mark',
      'groups',
      'labels',
    ]);
    expect(store.getState().tag).toEqual({
      markKeys: ['a', 'b'],
      groupKeys: ['a', 'b'],
      labelKeys: ['a', 'b'],
    });
    cloud.route('GET /mobile/tags/list', { status: 500, body: { message: 'down' } });
    expect((await refreshFileTagKeys('groups')).ok).toBe(false);
    expect(store.getState().tag.groupKeys).toEqual(['a', 'b']);
  });

  it.each(['a&b', '#', '+', ' 家 庭 '])('the value %j goes as one query value', async (value) => {
    cloud.route('GET /mobile/tags/search', { body: [both] });
    const res = await searchFileTag('sign', value);
    const params = new URL(cloud.requests[0].url, 'http://h').searchParams;
    expect([...params.keys()]).toEqual(['key', 'value', 'related']);
    expect(params.get('value')).toBe(value);
    expect(params.get('related')).toBe('false');
    expect(res.data).toEqual([roomKey]);
  });
});
