// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStartedEnum as S } from '../../../../common/enums';
import { store } from '../../../../store';
import { setDataListSearchKey, setFileManagePath } from '../../../../store/navigationState';
import { routerHistory } from '../../../../utils/routerHistory';
import { subServiceBindModalRef } from '../../modal/sub-service-bind-modal/utils';
import { currentPath, loadServices } from '../dataTestKit';
import { checkIsSelectedService } from '../serviceRoutes';
import { clickServiceItem, exitServicePath } from './clickServiceItem';

/**
 * Shared by the whole file, so its recorded calls have to be cleared before each test.
 */
const show = vi.fn();
// The modal is not rendered here, so its ref is filled by hand; with an empty ref, the optional
// call in `clickServiceItem` would do nothing and the share configuration test could not see it.
(subServiceBindModalRef as { current: unknown }).current = { show, hide: vi.fn() };

/**
 * A function, so that each assertion reads the store as it is at that moment.
 */
const expanded = () => store.getState().navigation.dataListExpandIds;

// The store and the router history outlive a test. Starting at `/main/data/` gives the tests that
// expect no navigation a known route to compare with.
beforeEach(() => {
  show.mockClear();
  routerHistory.replace('/main/data/');
  store.dispatch(setDataListSearchKey(''));
});

describe('clickServiceItem', () => {
  // [service, its state, where the click leads]
  const cases: [number, S, string][] = [
    [101, S.ServiceNotStarted, '/main/data/bind-service/101/'],
    [102, S.ServiceNotStarted, '/main/data/bind-service/102/'],
    [101, S.ServiceStopped, '/main/data/service-not-start/101/'],
    [302, S.ServiceStopped, '/main/data/service-not-start/302/'],
    [301, S.ServiceOffline, '/main/data/service-offline/301/'],
    [101, S.ServiceOnLine, '/main/data/file-manage/101/'],
    [103, S.ServiceOnLine, '/main/data/file-manage/103/'],
  ];
  // The override sets only the run state of the service under test. Mirrors such as 102 and 302
  // take the same routes as disks, and the modal must stay shut in every case because it is meant
  // for a sub disk that was never started.
  it.each(cases)('service %i in state %i goes to %s', (id, started, route) => {
    loadServices({ [id]: { started } });
    clickServiceItem(id);
    expect(currentPath()).toBe(route);
    expect(show).not.toHaveBeenCalled();
  });

  // Service 105 is loaded without an override, so its never-started state comes from the test data
  // itself.
  it('opens the share configuration of a sub-disk that was never started, and no page', () => {
    loadServices();
    clickServiceItem(105);
    expect(show).toHaveBeenCalledWith(105);
    expect(currentPath()).toBe('/main/data/');
  });

  // Service 301 is offline to show that expanding happens before the run state is looked at.
  // `arrayContaining` accepts further ids and any order.
  it('expands basic, share and sub disks whatever their state, never a mirror', () => {
    loadServices({ 301: { started: S.ServiceOffline } });
    for (const id of [101, 105, 301, 102, 104]) clickServiceItem(id);
    expect(expanded()).toEqual(expect.arrayContaining([101, 105, 301]));
    expect(expanded()).not.toContain(102);
    expect(expanded()).not.toContain(104);
  });

  // The path starts at `/photos/` so that the reset to `/` can be seen, and the history length is
  // read after the push so that only the click could change it.
  it('takes an open file manager back to the root without a new history entry', () => {
    loadServices();
    routerHistory.push('/main/data/file-manage/101/');
    store.dispatch(setFileManagePath({ id: 101, path: '/photos/' }));
    const entries = window.history.length;
    clickServiceItem(101);
    expect(store.getState().navigation.fileManagePaths[101]).toBe('/');
    expect(window.history.length).toBe(entries);
  });

  // The click is stopped before the record is looked up, hence the expected call even for the
  // unknown id 999.
  it('does nothing for an id without a record, and stops the click', () => {
    loadServices();
    const event = { stopPropagation: vi.fn() };
    clickServiceItem(999, event);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(currentPath()).toBe('/main/data/');
    expect(expanded()).not.toContain(999);
  });
});

describe('checkIsSelectedService', () => {
  const prefix = '/main/data';
  // The id must match as a whole segment closed by a slash: 12 is not found in `123/`, nor in a
  // path that ends in `12`. Deeper paths still count, but `room` is not a service page.
  it.each([
    ['/main/data/file-manage/12/', 12, true],
    ['/main/data/recycle-bin/12/sub/', 12, true],
    ['/main/data/web/12/', 12, true],
    ['/main/data/file-manage/123/', 12, false],
    ['/main/data/file-manage/12', 12, false],
    ['/main/data/room/12/', 12, false],
    ['/main/data/', 12, false],
  ])('%s shows service %i: %s', (pathname, serviceId, selected) => {
    expect(checkIsSelectedService({ pathname, dataPathPrefix: prefix, serviceId })).toBe(selected);
  });
});

describe('exitServicePath', () => {
  // In order: the service's own page, the page of a share disk's mirror, a mirror page after
  // leaving a basic disk, and an unrelated service. Only the first two leave the route, and they
  // land on the prefix without a closing slash.
  it.each([
    ['/main/data/webdav/301/', 301, '/main/data'],
    ['/main/data/file-manage/302/', 301, '/main/data'],
    ['/main/data/file-manage/102/', 101, '/main/data/file-manage/102/'],
    ['/main/data/file-manage/101/', 201, '/main/data/file-manage/101/'],
  ])('from %s after leaving %i the route is %s', (route, id, after) => {
    loadServices();
    routerHistory.replace(route);
    exitServicePath(id);
    expect(currentPath()).toBe(after);
  });
});
