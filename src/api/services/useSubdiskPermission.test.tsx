// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventName, events } from '../../utils/events';

/**
 * Hoisted so that the mock factory below, which runs before the imports, can reach it. Each read
 * takes the next answer and raises the count, so reads past the third get undefined data.
 */
const cloud = vi.hoisted(() => ({ answers: [] as unknown[], calls: 0 }));
vi.mock('./cloudPost', () => ({
  postCloud: async () => ({ ok: true, code: '', msg: '', data: cloud.answers[cloud.calls++] }),
  refusedAsNoRight: (res: unknown) => res,
}));

import { subdiskChmodKey, useSubdiskPermission } from './subdisk';

const RULE = {
  mirror: false,
  open: true,
  upload: true,
  download: true,
  move: true,
  copy: true,
  rename: true,
  delete: true,
};

describe('useSubdiskPermission', () => {
  it('re-renders only when the rule read again differs', async () => {
    // The second answer is a fresh object with equal fields, the third differs in one field: one
    // tells identity from equality, the other proves that a real change gets through.
    cloud.answers = [RULE, { ...RULE }, { ...RULE, delete: false }];
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useSubdiskPermission(999, '/hook/', false, 0);
    });
    await waitFor(() => expect(result.current).toEqual(RULE));
    const first = result.current;
    const rendersAfterFirst = renders;

    const key = subdiskChmodKey(false, 999, '/hook/');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1100));
      events.emit(EventName.SUBDISK_FILE_PERM_UPDATED, key);
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(cloud.calls).toBe(2);
    // Compares by identity: the equal copy was read, yet the hook must go on handing out the first
    // object.
    expect(result.current).toBe(first);
    expect(renders).toBe(rendersAfterFirst);

    await act(async () => {
      await new Promise((r) => setTimeout(r, 1000));
      // Another path's event goes first; the total of three reads leaves room for just one from
      // this pair.
      events.emit(EventName.SUBDISK_FILE_PERM_UPDATED, 'false|999|/other/');
      events.emit(EventName.SUBDISK_FILE_PERM_UPDATED, key);
    });
    await waitFor(() => expect(result.current?.delete).toBe(false));
    expect(cloud.calls).toBe(3);
  });
});
