import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchFileArgs } from '../../api/services/search';

const h = vi.hoisted(() => ({
  serviceIds: [] as number[],
  roomIds: [] as number[],
  requests: [] as string[],
  /** Answers by "service <id>" or "peer <peer id>", with an optional delay. */
  answers: {} as Record<string, { paths: string[]; delay?: number }>,
  shares: {} as Record<number, unknown[]>,
  tags: null as unknown[] | null,
}));
vi.mock('../../store/utils/getServiceAllIdsFromDb', () => ({ getServiceAllIdsFromDb: () => h.serviceIds }));
vi.mock('../../store/utils/getGroupRoomAllIdsFromDB', () => ({ getGroupRoomAllIdsFromDB: () => h.roomIds }));
vi.mock('../../api/services/search', () => ({
  searchFile: async ({ serviceId, p2pInfo, searchKey, searchDir }: SearchFileArgs) => {
    const who = p2pInfo ? `peer ${p2pInfo.p2p_peer_id}` : `service ${serviceId}`;
    h.requests.push(`${who} ${searchDir} ${searchKey}`);
    const answer = h.answers[`${who} ${searchKey}`] ?? { paths: [] };
    await new Promise((r) => setTimeout(r, answer.delay ?? 1));
    return { ok: true, code: '', msg: '', data: answer.paths };
  },
}));
vi.mock('../../api/room/roomSharefs', () => ({
  getRoomSharefs: async (roomId: number) => {
    h.requests.push(`shares ${roomId}`);
    return { ok: true, code: '', msg: '', data: h.shares[roomId] ?? [] };
  },
}));
vi.mock('../../api/fileTag', async (original) => ({
  ...(await original<typeof import('../../api/fileTag')>()),
  searchFileTag: async (key: string, value: string) => {
    h.requests.push(`tags ${key} ${value}`);
    return h.tags ? { ok: true, code: '', msg: '', data: h.tags } : { ok: false, code: '500', msg: '' };
  },
}));

import { runSearch, searchQueryOf, type SearchHit, type SearchQuery, type SearchSink } from './searchEngine';

function sink() {
  const s = {
    table: new Map<string, SearchHit>(),
    published: [] as string[][],
    loading: [] as boolean[],
    publish: () => s.published.push([...s.table.keys()]),
    setLoading: (on: boolean) => s.loading.push(on),
  };
  return s satisfies SearchSink;
}
const run = (query: SearchQuery, signal = new AbortController().signal) => {
  const s = sink();
  return runSearch(query, signal, s).then(() => s);
};

beforeEach(() => {
  h.serviceIds = [];
  h.roomIds = [];
  h.requests = [];
  h.answers = {};
  h.shares = {};
  h.tags = null;
});

const share = (name: string, folder: string) => ({
  name,
  path: `/${name}/`,
  meta_data: { service_id: 9, file_path: folder, p2p_peer_id: 'peer9', username: 'u', password: 'p' },
});

describe('name search', () => {
  it('a matching share comes before the hits inside it, and a disk folder keeps its slash', async () => {
    h.serviceIds = [3];
    h.roomIds = [7];
    h.shares[7] = [share('abc-docs', '/data/docs/')];
    h.answers['peer peer9 abc'] = { paths: ['x/abc.txt'] };
    h.answers['service 3 abc'] = { paths: ['docs/'] };
    const s = await run({ key: 'name', value: 'abc' });
    expect([...s.table.values()].map(({ id, serviceFilePath }) => [id, serviceFilePath])).toEqual([
      ['service|3|/docs/', '/docs/'],
      ['room|7|/abc-docs/', '/data/docs/'],
      ['room|7|/abc-docs/x/abc.txt', '/data/docs/x/abc.txt'],
    ]);
    expect(s.table.get('room|7|/abc-docs/x/abc.txt')).toMatchObject({
      roomId: 7,
      p2pInfo: { p2p_peer_id: 'peer9' },
    });
    expect(s.loading).toEqual([true, false]);
    expect(h.requests).toContain('peer peer9 /data/docs/ abc');
  });

  it('with no disks and no rooms sends nothing and never loads', async () => {
    const s = await run({ key: 'name', value: 'abc' });
    expect([h.requests, s.loading, s.published]).toEqual([[], [], [[]]]);
  });

  it('a newer run keeps every answer of the older one out', async () => {
    h.serviceIds = [3, 4];
    h.answers['service 3 abc'] = { paths: ['abc.txt'], delay: 60 };
    h.answers['service 4 abd'] = { paths: ['abd.txt'] };
    const older = new AbortController();
    const first = sink();
    const running = runSearch({ key: 'name', value: 'abc' }, older.signal, first);
    older.abort();
    const second = await run({ key: 'name', value: 'abd' });
    await running;
    expect([...second.table.keys()]).toEqual(['service|4|/abd.txt']);
    expect(first.published).toEqual([[]]);
    expect(first.loading).toEqual([true]);
  });
});

describe('tag search', () => {
  it('takes the pair that is whole, skips records with neither', async () => {
    h.tags = [
      { service_id: 3, file_path: '/a.txt', room_id: 4, room_file_path: '' },
      { service_id: 0, file_path: '', room_id: 5, room_file_path: '/s/b.txt' },
      { service_id: 0, file_path: '/c.txt', room_id: 0, room_file_path: '' },
    ];
    const s = await run(searchQueryOf({ group: '家庭' }));
    expect(h.requests).toEqual(['tags groups 家庭']);
    expect([...s.table.keys()]).toEqual(['service|3|/a.txt', 'room|5|/s/b.txt']);
    expect(s.loading).toEqual([true, false]);
  });

  it('a failed search ends empty', async () => {
    const s = await run({ key: 'sign', value: 'x' });
    expect([s.table.size, s.loading]).toEqual([0, [true, false]]);
  });
});

it('the query is the first filter set, in the order name, sign, mark, group, label', () => {
  expect(searchQueryOf({ label: 'l', mark: 'm' })).toEqual({
    key: 'mark',
    value: 'm',
    title: '已选择 “记号”',
  });
  expect(searchQueryOf({ name: '', label: 'l' })).toMatchObject({ key: 'labels' });
  expect(searchQueryOf({})).toEqual({ key: '', value: '', title: '' });
});
