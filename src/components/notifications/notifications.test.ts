/*
 * Checks the time texts of notifications and the bulk deletion of the read ones. The time half
 * calls a pure function with a fixed "now". The deletion half fills the real store, runs
 * `deleteRead` against a local server and compares three traces: the returned number of failures,
 * the toasts and the requests received. The server, its request log and the toast list are shared,
 * so they are emptied before each deletion test, while each test sets the store's list itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalCloud } from '../../api/testkit/localCloud';
import type { LocalServer } from '../../api/testkit/localServer';
import { signIn } from '../../api/testkit/session';

process.env.TZ = 'Asia/Shanghai';
/**
 * Hoisted because the mock factory below runs before the body of this module.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Loading, success and error toasts record just their text in one list, so a test can compare the
// wording and the order together.
vi.mock('react-hot-toast', () => {
  const say = (text: string) => void toasts.push(text);
  return { default: Object.assign(say, { loading: say, success: say, error: say }) };
});
vi.mock('../../common/tamrix', async (original) =>
  (await import('../../api/testkit/localCloud')).withLocalCloud(await original()),
);
vi.mock('../../native', () => ({ NativeAPI: {} }));

import { store } from '../../store';
import { setNotifications } from '../../store/notificationState';
import type { NotificationRecord } from '../../store/types/notification';
import { notificationTimeText } from './notificationTime';
import { deleteRead } from './useNotificationTool';

describe('notification times', () => {
  // Takes a month counted from 1 and returns local milliseconds; the cases divide by 1000 because
  // `createdAt` is in seconds while "now" is in milliseconds.
  const at = (y: number, m: number, d: number, h: number, min: number, s = 0) =>
    new Date(y, m - 1, d, h, min, s).getTime();
  const now = at(2026, 3, 10, 0, 30);
  const secondsBefore = (n: number) => Math.floor(now / 1000) - n;
  // Minutes win over the calendar day: 23:50 seen at 00:30 is 2400 s ago and reads "40分钟前", though
  // it was yesterday. Seen at 00:50 it is exactly 3600 s ago, which is no longer below the hour,
  // so the date is shown. A time ahead gives a negative difference and falls under the 120 s
  // limit.
  it.each([
    ['30 s', secondsBefore(30), now, '刚刚'],
    ['a time ahead', secondsBefore(-50), now, '刚刚'],
    ['150 s', secondsBefore(150), now, '2分钟前'],
    ['59 min', secondsBefore(59 * 60), now, '59分钟前'],
    ['yesterday 23:50 at 00:30', at(2026, 3, 9, 23, 50) / 1000, now, '40分钟前'],
    ['yesterday 23:50 at 00:50', at(2026, 3, 9, 23, 50) / 1000, at(2026, 3, 10, 0, 50), '03-09 23:50'],
    ['earlier today', at(2026, 3, 10, 8, 5) / 1000, at(2026, 3, 10, 12, 0), '08:05'],
    ['last year', at(2025, 12, 31, 22, 0) / 1000, at(2026, 1, 1, 9, 0), '2025-12-31 22:00'],
  ])('%s', (_name, createdAt, nowMs, text) => {
    expect(notificationTimeText(createdAt, nowMs)).toBe(text);
  });
});

describe('clearing the read ones', () => {
  let cloud: LocalServer;
  beforeAll(async () => {
    cloud = await startLocalCloud();
  });
  afterAll(() => cloud.close());
  beforeEach(() => {
    cloud.routes.clear();
    cloud.requests.length = 0;
    toasts.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    signIn();
    // Gives the reread of the list a valid, empty answer; the cases that clear something request
    // it.
    cloud.route('GET /mobile/notifications/list', { body: [] });
  });
  const notice = (id: string, is_read: boolean): NotificationRecord => ({
    id,
    created_at: 1,
    is_read,
    type: 4,
    avatar: '',
    title: 't',
    body: 'b',
    detail: { id: '1' },
  });
  // The ids are encoded as in a real request path: "r/1" becomes "r%2F1", so its slash does not
  // split the path.
  const deletions = (ok: Record<string, boolean>) => {
    for (const [id, good] of Object.entries(ok))
      cloud.route(
        `DELETE /mobile/notifications/id/${encodeURIComponent(id)}/delete`,
        good ? { body: '' } : { status: 500, body: { message: 'no' } },
      );
  };

  // With nothing to delete, not even the loading toast appears, and 0 means that no deletion
  // failed.
  it('with only unread ones sends nothing and says nothing', async () => {
    store.dispatch(setNotifications([notice('a', false)]));
    expect(await deleteRead()).toBe(0);
    expect([cloud.requests, toasts]).toEqual([[], []]);
  });

  // The columns after the name are the server's verdict per id, the failures returned, the closing
  // toast and whether the list is fetched again. One success out of two is enough for the fetch;
  // with none, nothing has changed on the server.
  it.each([
    ['all cleared', { 'r/1': true, 'r 2': true }, 0, '清除已读成功', true],
    ['one failing', { 'r/1': true, 'r 2': false }, 1, '成功 1 项,失败 1 项', true],
    ['all failing', { 'r/1': false, 'r 2': false }, 2, '清除已读失败', false],
  ])('%s', async (_name, ok, failed, text, reread) => {
    store.dispatch(setNotifications([notice('r/1', true), notice('u', false), notice('r 2', true)]));
    deletions(ok);
    expect(await deleteRead()).toBe(failed);
    expect(toasts).toEqual(['清除已读中', text]);
    const urls = cloud.requests.map((r) => r.url);
    // Sorted, so the order in which the deletions arrive does not matter. The unread "u" must not
    // be among them.
    expect(urls.filter((u) => u.includes('/delete')).sort()).toEqual([
      '/mobile/notifications/id/r%202/delete',
      '/mobile/notifications/id/r%2F1/delete',
    ]);
    expect(urls.includes('/mobile/notifications/list')).toBe(reread);
  });
});
