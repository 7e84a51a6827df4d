// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalCloud } from '../../../../api/testkit/localCloud';
import type { LocalServer } from '../../../../api/testkit/localServer';
import { signIn } from '../../../../api/testkit/session';
import { ServiceStartedEnum as S } from '../../../../common/enums';
import { syncModalRef } from '../../modal/sync-modal/utils';
import { stateRecord } from '../../modal/sync-modal/syncFixture';
import { loadServices, renderAt } from '../dataTestKit';

// Renders the mirror list page against a local HTTP server that plays the cloud, so the polling
// request and its answer go through real fetch calls. Each test sets the answer of the states
// route, loads services into the store, opens the page at a service id and checks the rows found
// by that id. Routes, recorded requests and the session are reset before each test. The status
// rules are also checked directly, without rendering, in a table of cases.
vi.mock('../../../../native', () => ({ NativeAPI: { openExternal: vi.fn(), logout: vi.fn() } }));
// The helper is imported inside the factory because vitest hoists vi.mock above the static
// imports, where their bindings cannot be used yet.
vi.mock('../../../../common/tamrix', async (original) =>
  (await import('../../../../api/testkit/localCloud')).withLocalCloud(await original()),
);

import { MirrorListDetails, syncStatusOf } from './MirrorListDetails';

const STATES = 'POST /mobile/syncthing-states';
let cloud: LocalServer;
// happy-dom applies the same-origin rule to fetch, and the local server has another origin than
// the page, so the rule is switched off for these tests.
beforeAll(async () => {
  cloud = await startLocalCloud();
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
});
afterAll(() => cloud.close());
beforeEach(() => {
  cloud.routes.clear();
  // Emptied in place, since the tests read this same array: one looks at its first entry and
  // another expects it to be empty.
  cloud.requests.length = 0;
  signIn();
});
afterEach(cleanup);

const open = (id: number) =>
  renderAt(<MirrorListDetails />, `/main/data/mirror-list/${id}/`, 'mirror-list/:serviceId/*');
/**
 * Gives null until the row is drawn; within then throws, which waitFor takes as a reason to try
 * again.
 */
const row = (id: number) => document.querySelector<HTMLElement>(`tr[data-service-id="${id}"]`)!;

describe('the mirror list', () => {
  it('lists the disk and its mirrors with their computers and sync status, polled for all of them', async () => {
    cloud.route(STATES, {
      body: {
        master: stateRecord(101, 'D101'),
        slaves: { 102: stateRecord(102, 'D102', { state: 'syncing', needBytes: 1 }) },
      },
    });
    loadServices();
    open(101);
    await waitFor(() => expect(within(row(102)).getByText('66.66')).toBeTruthy());
    // The disk and its mirrors travel in one request, the disk as master and the mirrors as a
    // list.
    expect(cloud.requests[0].body).toEqual({ master_id: 101, slave_ids: [102] });
    expect(within(row(101)).getByText('家里的NAS')).toBeTruthy();
    expect(within(row(101)).getByText('nas')).toBeTruthy();
    // Lowercased on both sides because the component writes its colours in capitals.
    expect(within(row(101)).getByText('已完成').style.color.toLowerCase()).toBe('#999999');
    expect(within(row(102)).getByText('66.66').style.color.toLowerCase()).toBe('#ffac3b');
    expect(screen.getByText('镜像名称')).toBeTruthy();
  });

  it('shows "API 异常" for online services when the states call fails, and the run state for the others', async () => {
    cloud.route(STATES, { status: 500, body: { message: 'down' } });
    // Service 102 is stopped, and the run state is judged before the sync state, so the failed
    // call does not show in its row.
    loadServices({ 102: { started: S.ServiceStopped } });
    open(101);
    await waitFor(() => expect(within(row(101)).getByText('API 异常')).toBeTruthy());
    expect(within(row(102)).getByText('服务已暂停')).toBeTruthy();
  });

  it('opens the sync-status modal of a row', async () => {
    cloud.route(STATES, { body: { master: stateRecord(101, 'D101'), slaves: {} } });
    const show = vi.fn();
    // The page under test does not render the modal, so the shared ref is filled by hand for the
    // click to reach.
    (syncModalRef as { current: unknown }).current = { show, hide: vi.fn() };
    loadServices();
    open(101);
    await waitFor(() => expect(within(row(101)).getByText('已完成')).toBeTruthy());
    fireEvent.click(within(row(102)).getByText('详情'));
    expect(show).toHaveBeenCalledWith({ serviceId: 102 });
  });

  it('asks nothing for a route without a service id', async () => {
    loadServices();
    open(0);
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // request time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(cloud.requests).toEqual([]);
  });
});

describe('the status of a row', () => {
  // Starts from a healthy status with an empty error text; the given fields come last and win, so
  // a case names just what it is about.
  const state = (fields: object) => ({ ...stateRecord(1, 'D').status, error: '', ...fields }) as never;
  it.each([
    ['never started', S.ServiceNotStarted, true, undefined, '服务未启动'],
    ['offline, whatever the state', S.ServiceOffline, true, state({}), '设备离线'],
    ['online, not ready', S.ServiceOnLine, false, undefined, ''],
    ['online, no state', S.ServiceOnLine, true, undefined, 'API 异常'],
    ['idle with failed items', S.ServiceOnLine, true, state({ state: 'idle', errors: 2 }), '发生错误'],
    ['idle with an error text', S.ServiceOnLine, true, state({ state: 'idle', error: 'x' }), '发生错误'],
    ['another state', S.ServiceOnLine, true, state({ state: 'scan-waiting' }), '等待扫描'],
  ])('%s', (_, started, ready, st, text) => {
    expect(syncStatusOf(started, ready, st).text).toBe(text);
  });
});
