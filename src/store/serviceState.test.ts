/*
 * Runs recorded cloud records through the parser and the real root reducer, then puts questions to
 * the resulting state through the service selectors. Nothing is mocked: the expected ids, such as
 * 103 under 101 with mirror 104, come from the fixture list. Serve paths and engines are not in
 * that list, so tests that need them dispatch them on top of the parsed services.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { ServiceStartedEnum as S, ServiceTypeEnum as T } from '../common/enums';
import { rootReducer } from './rootReducer';
import { ME, recordedServiceList } from './serviceList.fixture';
import { parseOrvaneServices } from './serviceList';
import {
  getInvalidBoundIds,
  orvaneFileShareUserIds,
  selectMirrorIds,
  selectOrvaneDirectoryShareDiskInfo,
  selectOrvaneServiceOnMenu,
  selectOrvaneServiceWithParent,
  selectOrvaneSyncGroup,
  selectOrvaneType,
  selectSubdiskIds,
  setEngineList,
  setOrvaneServices,
  updateServiceServePaths,
} from './serviceState';
import type { EngineInfo } from './types/service';
import { mergeUsers } from './userSlice';

const parsed = parseOrvaneServices(recordedServiceList, ME)!;
/**
 * Each call starts from a fresh state that already holds the parsed services, then applies the
 * actions in order, so tests share no state.
 */
const apply = (...actions: UnknownAction[]) =>
  actions.reduce(rootReducer, rootReducer(undefined, setOrvaneServices(parsed)));
const engine = (id: number, mirrors: number[] = []) =>
  ({ id, mirrors: mirrors.map((m) => ({ id: m })) }) as EngineInfo;

describe('service selectors', () => {
  // The service slice does not keep the parsed users, so they are merged into the user slice
  // separately.
  const s = apply(mergeUsers(parsed.users));

  it('answer the defaults of an absent service', () => {
    expect(selectOrvaneType(404)(s)).toBe(T.BasicOrvaneType);
    expect(selectOrvaneType(404, T.ShareOrvaneType)(s)).toBe(T.ShareOrvaneType);
    expect(selectOrvaneServiceOnMenu(0)(s)).toEqual({
      serviceType: T.BasicOrvaneType,
      started: 0,
      isLocal: false,
      hasWebDav: false,
      hasSubDisk: false,
      subdomain: '',
      edition: 'dulm',
    });
  });

  it('relate mirrors, sub-disks and parents', () => {
    // 101 has no listed parent, so the result is undefined rather than a service without a parent.
    expect(selectOrvaneServiceWithParent(101)(s)).toBeUndefined();
    expect(selectOrvaneServiceWithParent(104)(s)?.parent.id).toBe(103);
    expect(selectMirrorIds(102)(s)).toEqual([]);
    expect(selectMirrorIds(103)(s)).toEqual([104]);
    expect(selectSubdiskIds(103)(s)).toEqual([]);
    expect(selectSubdiskIds(101)(s)).toEqual([103, 105, 106]);
    expect(selectOrvaneSyncGroup(302)(s)).toEqual({
      master: { id: 301, serviceType: T.ShareOrvaneType, name: '小四的文档', started: 2, subdomain: 's301' },
      slave: {
        id: 302,
        serviceType: T.ShareOrvaneMirrorType,
        name: '小四文档镜像',
        started: 1,
        subdomain: 's302',
      },
    });
  });

  it('drops the serve path of a service that is no longer started', () => {
    const stopped = parseOrvaneServices(
      recordedServiceList.map((r) => (r.id === 101 ? { ...r, started: S.ServiceNotStarted } : r)),
      ME,
    )!;
    // The update merges paths without checking the list, so even the unlisted 999 is kept until
    // the next service list arrives. That list then drops 101 as not started and 999 as unlisted.
    const kept = apply(updateServiceServePaths({ 101: '/data', 701: '/phone', 999: '/gone' }));
    expect(kept.service.serviceServePaths).toEqual({ 101: '/data', 701: '/phone', 999: '/gone' });
    expect(rootReducer(kept, setOrvaneServices(stopped)).service.serviceServePaths).toEqual({
      701: '/phone',
    });
  });

  it('lists the services that cannot start here beside what the engine runs', () => {
    // Mirror 104 adds its direct parent 103 but not 101, the disk above that.
    expect(getInvalidBoundIds(apply(setEngineList([engine(104)])))).toEqual([104, 103]);
    expect(getInvalidBoundIds(apply(setEngineList([engine(101, [102])])))).toEqual([101, 102, 103, 105, 106]);
  });

  describe('sharing of an own disk served at /data with sub-disk 103 of user 8', () => {
    // The file's full path is /data/a/b.txt: it lies below /data/a/ but not below /data/ab/.
    it.each([
      ['/data/a', '/a/b.txt', [8]],
      ['/data/ab', '/a/b.txt', undefined],
    ])('with the sub-disk at %s, the file %s is shared with %j', (subServe, path, users) => {
      const shared = apply(updateServiceServePaths({ 101: '/data', 103: subServe }));
      expect(orvaneFileShareUserIds(shared, 101, path)).toEqual(users);
    });

    it.each([
      [S.ServiceOnLine, [{ userId: 8, serviceId: 103, serviceName: '给小八的盘', userDisplayName: '小八' }]],
      [S.ServiceOffline, null],
    ])('the folder /a/ lists the sub-disk when its state is %i', (started, expected) => {
      // The state is changed in the raw record, so the new value also passes through the parser.
      const list = recordedServiceList.map((r) =>
        r.id === 101
          ? {
              ...r,
              subdisk_services: r.subdisk_services!.map((sub) =>
                sub.id === 103 ? { ...sub, started } : sub,
              ),
            }
          : r,
      );
      const shared = rootReducer(
        apply(mergeUsers(parsed.users)),
        setOrvaneServices(parseOrvaneServices(list, ME)!),
      );
      // Serve paths come after the list, because setting a list prunes the paths already stored.
      const withPaths = rootReducer(shared, updateServiceServePaths({ 101: '/data', 103: '/data/a' }));
      const info = selectOrvaneDirectoryShareDiskInfo({ serviceId: 101, serviceFilePath: '/a/' })(withPaths);
      if (expected) expect(info).toMatchObject(expected);
      else expect(info).toBeNull();
    });

    // No serve paths are set here: these kinds find their user through the service or its parent
    // alone.
    it.each([
      [103, [8]],
      [104, [8]],
      [301, [4]],
      [302, [4]],
      [404, undefined],
    ])('a file of service %i is shared with %j', (serviceId, users) => {
      expect(orvaneFileShareUserIds(s, serviceId, '/x.txt')).toEqual(users);
    });
  });
});
