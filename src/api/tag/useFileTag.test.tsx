// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import type { FileTagKey } from '../fileTag';

/** The reads the hook made, and the answers: a mark per path, a failure status, or a delay for a path. */
const cloud = vi.hoisted(() => ({
  requests: [] as FileTagKey[],
  marks: {} as Record<string, string | number>,
  slow: {} as Record<string, number>,
}));
vi.mock('../fileTag', async (original) => ({
  ...(await original<typeof import('../fileTag')>()),
  getFileTag: async ([key]: FileTagKey[], signal: AbortSignal) => {
    cloud.requests.push(key);
    const path = key.room_id ? key.room_file_path : key.file_path;
    await new Promise((r) => setTimeout(r, cloud.slow[path] ?? 5));
    const mark = cloud.marks[path];
    if (signal.aborted) return { ok: false, code: 'abort', msg: '' };
    if (typeof mark === 'number') return { ok: false, code: String(mark), msg: 'down' };
    return { ok: true, code: '', msg: '', data: mark === undefined ? [] : [{ ...key, mark }] };
  },
}));

import { events } from '../../utils/events';
import { useFileTag } from './useFileTag';

beforeEach(() => {
  cloud.requests.length = 0;
  cloud.slow = {};
});

const disk = (path: string): FileTagKey => ({
  service_id: 3,
  file_path: path,
  room_id: 0,
  room_file_path: '',
});
const room: FileTagKey = { service_id: 3, file_path: '/x/a.txt', room_id: 5, room_file_path: '/docs/a.txt' };

function answer(marks: Record<string, string | number>, slow: Record<string, number> = {}) {
  cloud.marks = marks;
  cloud.slow = slow;
}

it('a failed read keeps the last known tag, and a new row starts from it', async () => {
  answer({ '/k/a': '🍎' });
  const first = renderHook(() => useFileTag(disk('/k/a')));
  await waitFor(() => expect(first.result.current?.mark).toBe('🍎'));
  answer({ '/k/a': 500 });
  act(() => events.emit('TAG:REFRESH', disk('/k/a')));
  await waitFor(() => expect(cloud.requests).toHaveLength(2));
  first.unmount();
  const again = renderHook(() => useFileTag(disk('/k/a')));
  expect(again.result.current?.mark).toBe('🍎');
  await waitFor(() => expect(cloud.requests).toHaveLength(3));
  expect(again.result.current?.mark).toBe('🍎');
});

it('a key changed mid-read shows the new file, never the old one', async () => {
  answer({ '/m/old': '🐢', '/m/new': '🐇' }, { '/m/old': 150 });
  const { result, rerender } = renderHook(({ key }) => useFileTag(key), {
    initialProps: { key: disk('/m/old') },
  });
  rerender({ key: disk('/m/new') });
  await waitFor(() => expect(result.current?.mark).toBe('🐇'));
  await new Promise((r) => setTimeout(r, 250));
  expect(result.current?.mark).toBe('🐇');
});

it('re-reads only for an event naming its own file', async () => {
  answer({ '/docs/a.txt': '📁', '/x/a.txt': '💽' });
  const ofRoom = renderHook(() => useFileTag(room));
  const ofDisk = renderHook(() => useFileTag(disk('/x/a.txt')));
  await waitFor(() => expect(cloud.requests).toHaveLength(2));
  act(() => {
    events.emit('TAG:REFRESH');
    events.emit('TAG:REFRESH', disk('/other'));
  });
  act(() => events.emit('TAG:REFRESH', { ...room, service_id: 0, file_path: '' }));
  await waitFor(() => expect(cloud.requests).toHaveLength(3));
  await new Promise((r) => setTimeout(r, 50));
  expect(cloud.requests.at(-1)!.room_id).toBe(5);
  expect(cloud.requests).toHaveLength(3);
  expect([ofRoom.result.current?.mark, ofDisk.result.current?.mark]).toEqual(['📁', '💽']);
});
