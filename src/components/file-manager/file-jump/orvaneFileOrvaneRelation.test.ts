/*
 * Runs the place lookup against the real store, filled with a recorded service list plus the
 * changes and serve paths of each case. Results are shortened to "id:path" texts, so that order
 * and paths are checked together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadServices } from '../../../pages/main/data/dataTestKit';
import { store } from '../../../store';
import { updateServiceServePaths } from '../../../store/serviceState';
import type { OrvaneService } from '../../../store/types/service';
import { orvaneFileOrvaneRelation } from './orvaneFileOrvaneRelation';

// Disk 101 with mirror 102 and sub-disk 103 (user 小八, mirror 104) of the recorded list.
function world(changes: Record<number, Partial<OrvaneService>>, servePaths: Record<number, string>) {
  loadServices(changes);
  store.dispatch(updateServiceServePaths(servePaths));
}
const places = (serviceId: number, serviceFilePath: string, hideOwn = false) =>
  orvaneFileOrvaneRelation(store.getState(), { serviceId, serviceFilePath, hideOwn })?.map(
    (place) => `${place.serviceId}:${place.serviceFilePath}`,
  ) ?? null;

// The store is shared by the tests, so serve paths from one would otherwise still be there in the
// next.
beforeEach(() => {
  store.dispatch(updateServiceServePaths({ 101: '', 103: '' }));
});

describe('other disk places of a file', () => {
  it('base, mirror and the sub-disk holding it; two without the own disk', () => {
    world({}, { 101: 'C:/data', 103: 'C:/data/photos' });
    // The file's full path is C:/data/photos/a.png; cutting off the sub-disk's C:/data/photos
    // leaves /a.png on 103. Mirror 102 keeps the base path.
    expect(places(101, '/photos/a.png')).toEqual(['101:/photos/a.png', '102:/photos/a.png', '103:/a.png']);
    expect(places(101, '/photos/a.png', true)).toEqual(['102:/photos/a.png', '103:/a.png']);
    expect(places(101, '/docs/a.txt')).toEqual(['101:/docs/a.txt', '102:/docs/a.txt']);
  });

  it('a sub-disk mirror: the sub-disk has the same path; without serve paths nothing can be told', () => {
    // Backslashes and the trailing separator must not matter. Mirror 104 is listed only once it is
    // set to started 3, and its /a.png maps back to /photos/a.png on the base.
    world({ 104: { started: 3 } }, { 101: 'C:\\data\\', 103: 'C:\\data\\photos' });
    expect(places(104, '/a.png')).toEqual([
      '101:/photos/a.png',
      '102:/photos/a.png',
      '103:/a.png',
      '104:/a.png',
    ]);
    // Without serve paths the path on the base cannot be derived, so the result is null even
    // though 104 itself is online.
    world({ 104: { started: 3 } }, { 101: '', 103: '' });
    expect(places(104, '/a.png')).toBeNull();
  });

  it('an offline mirror gives no place', () => {
    // Sub-disk 103 is missing too, since no serve path tells whether it holds the file.
    world({ 102: { started: 2 } }, {});
    expect(places(101, '/a.txt')).toEqual(['101:/a.txt']);
  });

  // A plain prefix test would accept this pair; comparing against "C:/data/" with its slash
  // rejects it.
  it('a sub-disk served at C:/data2 does not lie inside a base served at C:/data', () => {
    world({}, { 101: 'C:/data', 103: 'C:/data2' });
    expect(places(103, '/a.png')).toBeNull();
    expect(places(101, '/2/a.png')).toEqual(['101:/2/a.png', '102:/2/a.png']);
  });
});
