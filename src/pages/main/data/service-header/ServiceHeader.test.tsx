// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadTestEngines } from '../../../../api/services/testServices';
import { BaseResult } from '../../../../common/baseResult';
import { ServiceStartedEnum as S } from '../../../../common/enums';
import { NativeAPI } from '../../../../native';
import { store } from '../../../../store';
import { setFileManagePath } from '../../../../store/navigationState';
import type { OrvaneService } from '../../../../store/types/service';
import { events } from '../../../../utils/events';
import { CLICK_SERVICE_ITEM_EVENT } from '../data-list/clickServiceItem';
import { currentPath, loadServices, renderAt } from '../dataTestKit';
import { ServiceHeader } from './ServiceHeader';

// Unmounts the header so that `labels()` in the next case finds only that case's buttons, and
// restores the spies on NativeAPI and toast.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The texts come in document order: the name first, the More button last. The latter holds only an
 * icon, so its text is empty; that is the trailing '' in the expected list.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

/**
 * `changes` is keyed by service id, and `local` lists the ids that run on this computer. Both are
 * loaded before the render, so the header finds them on its first pass.
 */
function header(id: number, changes: Record<number, Partial<OrvaneService>> = {}, local: number[] = []) {
  loadServices(changes);
  loadTestEngines(local);
  return renderAt(<ServiceHeader serviceId={id} />);
}

describe('ServiceHeader labels', () => {
  // [case, service, its changes, run here, labels after the name, the More button last]
  const cases: [string, number, Record<number, Partial<OrvaneService>>, number[], string[]][] = [
    ['an own disk online here', 101, {}, [101], ['本地', '数据镜像', 'WebDAV', '翎享', '偏好设置']],
    ['a mirror online elsewhere', 102, {}, [], ['远程', '同步状态', '偏好设置']],
    ['that mirror offline', 102, { 102: { started: S.ServiceOffline } }, [], ['远程', '偏好设置']],
    [
      'an own disk not started',
      101,
      { 101: { started: S.ServiceNotStarted } },
      [],
      ['数据镜像', 'WebDAV', '翎享', '偏好设置'],
    ],
    ['a sub-disk not started', 105, {}, [], ['数据镜像', 'WebDAV', '分享配置', '偏好设置']],
    ['a share disk offline', 301, {}, [], ['远程', '数据镜像', 'WebDAV', '偏好设置']],
    ['a phone disk online', 701, {}, [], ['偏好设置']],
    ['a phone disk stopped', 701, { 701: { started: S.ServiceStopped } }, [], ['偏好设置']],
  ];
  it.each(cases)('%s', (_case, id, changes, local, expected) => {
    // The header must be loaded first, because the expected name is then read from the store.
    // `toEqual` compares the arrays element by element, so a label in the wrong place fails just
    // like a missing one.
    header(id, changes, local);
    const name = store.getState().service.services[id].name;
    expect(labels()).toEqual([name, ...expected, '']);
  });

  // Id 999 has no record, so ServiceHeader returns null and not even its wrapper element is left
  // in the container.
  it('renders nothing for a service without a record', () => {
    const view = header(999);
    expect(view.container.innerHTML).toBe('');
  });
});

describe('ServiceHeader actions', () => {
  // The name click only emits an event, so its listener can go before the routing part begins. The
  // WebDAV click pushes a route, and the label is then selected because the new path starts with
  // its own route. `getByText` finds the inner text span, hence `parentElement` for the span that
  // carries the classes.
  it('opens the name like a click on its row, and marks the label of the page shown', () => {
    const emitted = vi.fn();
    events.on(CLICK_SERVICE_ITEM_EVENT, emitted);
    header(101);
    fireEvent.click(screen.getByText('家里的NAS'));
    expect(emitted).toHaveBeenCalledWith(101);
    events.off(CLICK_SERVICE_ITEM_EVENT, emitted);
    fireEvent.click(screen.getByText('WebDAV'));
    expect(currentPath()).toBe('/main/data/webdav/101/');
    expect(screen.getByText('WebDAV').parentElement!.className).toMatch(/selected/);
    expect(screen.getByText('数据镜像').parentElement!.className).not.toMatch(/selected/);
  });

  it('opens the served folder at the file manager path when local', () => {
    // The mock keeps a real folder from being opened and gives the click handler a successful
    // result.
    const open = vi.spyOn(NativeAPI, 'openLocalFolder').mockResolvedValue(BaseResult.success(true));
    store.dispatch(setFileManagePath({ id: 101, path: '/photos/2023/' }));
    header(101, {}, [101]);
    fireEvent.click(screen.getByText('本地'));
    expect(open).toHaveBeenCalledWith('/srv/101/photos/2023/');
  });

  it('opens the host files page of a remote disk with the path encoded', () => {
    const open = vi.spyOn(NativeAPI, 'openExternal').mockResolvedValue(BaseResult.success(true));
    store.dispatch(setFileManagePath({ id: 103, path: '/a #1?/100%/' }));
    // No local ids are passed, so service 103 has no engine and shows the remote label.
    header(103);
    fireEvent.click(screen.getByText('远程'));
    // The space becomes %20, "#" %23, "?" %3F and "%" %25, while the slashes stay. Unencoded, the
    // browser would take the text after "#" as a fragment.
    expect(open).toHaveBeenCalledWith('https://s103.orvane.test/files/a%20%231%3F/100%25/');
  });

  // Service 103 is a sub-disk of 101. Stopping only the parent keeps the label visible but sends
  // the click to the notice, which uses `toast.success` with a warning icon, so that is the method
  // to spy on.
  it('asks to start the parent before the share configuration of a sub-disk', () => {
    const notice = vi.spyOn(toast, 'success');
    header(103, { 101: { started: S.ServiceStopped } });
    fireEvent.click(screen.getByText('分享配置'));
    expect(notice).toHaveBeenCalledWith('请先启动父服务', { icon: '\u26a0\ufe0f' });
  });
});
