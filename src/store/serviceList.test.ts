/*
 * Checks the parsing of the service list, and the search and row counting built on it, against one
 * recorded list. The list is parsed once as the module loads, and both groups read that model.
 * Cases that need a damaged list change a deep copy and parse it anew. The second group puts the
 * model into a root state and calls the root reducer directly, so each test derives its own state
 * from the shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceTypeEnum as T } from '../common/enums';
import { SERVER_DOMAIN } from '../common/tamrix';
import { rootReducer } from './rootReducer';
import { ME, recordedServiceList } from './serviceList.fixture';
import { parseOrvaneServices, sortOrvaneServices, type CloudServiceRecord } from './serviceList';
import { searchServiceTree } from './serviceSearch';
import { setOrvaneServices } from './serviceState';
import {
  selectDataListShownCount,
  selectServiceItemIsShown,
  setDataListSearchKey,
  setDataListSearchResults,
  setServiceItemIsExpand,
} from './navigationState';

const parsed = parseOrvaneServices(recordedServiceList, ME)!;

describe('parseOrvaneServices over a recorded list', () => {
  it('orders own disks first, then shared disks by sharer, and lists children after their parent', () => {
    // Own disks have owner id 0 and keep their recorded order (101, 701); 301 follows with owner 4
    // and 201 with owner 9.
    expect(parsed.serviceTree.primaryIds).toEqual([101, 701, 301, 201]);
    expect(parsed.allIds).toEqual([101, 102, 103, 104, 105, 106, 701, 301, 302, 201]);
  });

  // Own disks get sharer -1 and mirrors have none. The record of 105 carries user -5, which
  // becomes -1, and 104 takes user 8 from its sub-disk 103 although its own record names user 7.
  it.each<[number, T, number, number[], number | undefined]>([
    // id, kind, user, parents, sharer
    [101, T.BasicOrvaneType, ME, [], -1],
    [102, T.BasicOrvaneMirrorType, ME, [101], undefined],
    [103, T.SubOrvaneType, 8, [101], ME],
    [104, T.SubOrvaneMirrorType, 8, [103, 101], undefined],
    [105, T.SubOrvaneType, -1, [101], ME],
    [106, T.SubOrvaneType, 9, [101], ME],
    [701, T.BasicOrvaneType, ME, [], -1],
    [301, T.ShareOrvaneType, ME, [], 4],
    [302, T.ShareOrvaneMirrorType, ME, [301], undefined],
    [201, T.ShareOrvaneType, ME, [], 9],
  ])('service %i is kind %i of user %i under %j shared by %j', (id, kind, userId, parents, sharer) => {
    const service = parsed.services[id];
    expect(service).toMatchObject({ id, serviceType: kind, userId, parentServiceIds: parents });
    expect(service.parentUserId).toBe(sharer);
    expect(service.domain).toBe(`s${id}${SERVER_DOMAIN}`);
  });

  it('skips stopped shares, sub-disks of the user own disks and records without an edition', () => {
    for (const id of [401, 501, 601]) {
      expect(parsed.services[id]).toBeUndefined();
      expect(parsed.serviceTree.services[id]).toBeUndefined();
    }
  });

  it('keeps the children lists, the tree nodes and the edition fields', () => {
    expect(parsed.services[101]).toMatchObject({
      mirrors: [102],
      subdiskServices: [103, 105, 106],
      mount: 1,
    });
    expect(parsed.services[103]).toMatchObject({ mirrors: [104], subdiskServices: [] });
    expect(parsed.services[102]).not.toHaveProperty('mirrors');
    // The mirror's own edition `kra` is overwritten with `mirror`, while its other edition fields
    // come through.
    expect(parsed.services[102].version).toEqual({
      version: 'mirror',
      webdav: true,
      subdisk: true,
      name: '专业版',
      max_subdisk: 10,
      mirror_of: 101,
    });
    // A mirror of a sub-disk has a pair as its parent, nearest first: sub-disk 103, then disk 101.
    // The other children hold a plain number.
    expect(parsed.serviceTree.services).toMatchObject({
      101: { id: 101, type: T.BasicOrvaneType, mirrors: [102], subdisks: [103, 105, 106] },
      102: { id: 102, type: T.BasicOrvaneMirrorType, parent: 101 },
      103: { id: 103, type: T.SubOrvaneType, mirrors: [104], parent: 101 },
      104: { id: 104, type: T.SubOrvaneMirrorType, parent: [103, 101] },
      301: { id: 301, type: T.ShareOrvaneType, mirrors: [302] },
    });
    expect(parsed.serviceTree.services[301]).not.toHaveProperty('subdisks');
  });

  it('collects each user once, the owners of shares, and sub-disk users only once started', () => {
    expect(Object.keys(parsed.users).map(Number).sort()).toEqual([4, 7, 8, 9]);
    // Sub-disk 106 also names user 9, under another nickname, and is parsed before share 201. The
    // first entry for a user wins, so this name shows that a sub-disk not yet started adds no
    // user.
    expect(parsed.users[9].nickname).toBe('老九');
    expect(parsed.users[8]).toEqual({
      id: 8,
      nickname: '小八',
      avatar_link: 'https://oss.orvane.test/u/8.png',
      big_avatar_link: 'https://oss.orvane.test/u/8-big.png',
      login: 'user8',
      mobile: '13800000008',
    });
  });

  /** The recorded list with disk 101 changed by `change`. */
  const with101 = (change: (disk: any) => void) => {
    // The deep copy keeps the change out of the fixture that the other tests read.
    const list = structuredClone(recordedServiceList) as any[];
    change(list.find((r) => r.id === 101));
    return list as CloudServiceRecord[];
  };

  // The last column names the ids that must vanish. A fault in a child costs only that child and
  // its mirrors; a fault in disk 101 itself takes the five services below it as well.
  it.each<[string, (disk: any) => void, number[]]>([
    ['a started sub-disk without its user', (d) => delete d.subdisk_services[0].user_detail, [103, 104]],
    ['a mirror without a numeric id', (d) => (d.sync_services[0].id = 'x'), [102]],
    ['mirrors that are not a list', (d) => (d.sync_services = 'x'), [102]],
    ['a disk without its user', (d) => delete d.user_detail, [101, 102, 103, 104, 105, 106]],
  ])('skips %s and what hangs below it, and keeps the rest', (_, change, gone) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Drops calls an earlier row may have left, since the count below must be exactly one.
    error.mockClear();
    const model = parseOrvaneServices(with101(change), ME)!;
    expect(model.allIds).toEqual(parsed.allIds.filter((id) => !gone.includes(id)));
    for (const id of gone) {
      expect(model.services[id]).toBeUndefined();
      expect(model.serviceTree.services[id]).toBeUndefined();
    }
    // `gone[0]` is here a direct child of 101 and must leave its parent's lists too; with 101
    // itself gone there are no lists to look at.
    if (!gone.includes(101))
      expect(model.services[101].mirrors!.concat(model.services[101].subdiskServices!)).not.toContain(
        gone[0],
      );
    expect(model.services[301]).toEqual(parsed.services[301]);
    // There is one log even when several ids go: a disk's user is read before its children, so
    // nothing below a failed disk is tried.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('answers nothing for an answer that is no list, and sorting leaves the list as it was', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(parseOrvaneServices(null as never, ME)).toBeUndefined();
    const copy = [...recordedServiceList];
    sortOrvaneServices(recordedServiceList);
    expect(recordedServiceList).toEqual(copy);
  });
});

describe('service list search', () => {
  // An undefined state makes each slice start from its initial state before the action applies.
  const state = rootReducer(undefined, setOrvaneServices(parsed));

  it.each([
    ['a sub-disk mirror opens its sub-disk and disk', '小八盘镜像', [101, 103], [101, 103, 104]],
    ['an own disk shows all its rows, none opened', '家里的NAS', [], [101, 102, 103, 104, 105, 106]],
    ['a shared disk shows its mirror', '小四的文档', [], [301, 302]],
    ['the search is case-sensitive', 'nas', [], []],
    ['an empty key gives nothing', '', [], []],
  ])('%s', (_case, key, expands, showns) => {
    const result = searchServiceTree(state.service, key);
    expect(result.expands).toEqual(expands);
    expect(result.showns).toEqual(showns);
    // Shown and hidden ids together must cover each service exactly once.
    if (key) expect([...result.showns, ...result.hiddens].sort()).toEqual([...state.service.allIds].sort());
  });

  it('drives which rows are shown while searching', () => {
    const key = '小八盘镜像';
    let searching = rootReducer(state, setDataListSearchKey(key));
    searching = rootReducer(
      searching,
      setDataListSearchResults(searchServiceTree(searching.service, key).map),
    );
    const shown = (id: number) => selectServiceItemIsShown(id)(searching);
    expect([101, 103, 104].map(shown)).toEqual([true, true, true]);
    expect([102, 105, 301].map(shown)).toEqual([false, false, false]);
    // Closing the disk's row while searching hides what lies below it.
    searching = rootReducer(searching, setServiceItemIsExpand({ id: 101, isExpand: false }));
    expect([101, 103, 104].map(shown)).toEqual([true, false, false]);
  });

  it('counts rows by the remembered expanded rows', () => {
    let counted = rootReducer(state, setServiceItemIsExpand({ id: 101, isExpand: true }));
    // Four top-level rows, plus mirror 102 and the three sub-disks of 101. Mirror 104 is not
    // counted while 103 is closed.
    expect(selectDataListShownCount(counted)).toBe(4 + 1 + 3);
    counted = rootReducer(counted, setServiceItemIsExpand({ id: 103, isExpand: true }));
    counted = rootReducer(counted, setServiceItemIsExpand({ id: 301, isExpand: true }));
    // Opening 103 adds 104 and opening 301 adds 302, which brings the count to all 10 services.
    expect(selectDataListShownCount(counted)).toBe(4 + 1 + 3 + 1 + 1);
  });
});
