// Notifications as they arrive while the client runs, on the real host, shell and devstack with a real
// notification service: a plan reminder that comes due lights the header's badge and its system
// notification, clicked, brings the plan up in the main window; another user's comment reaches an open
// plan modal, which tells the cloud it was read.
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { visibleWindows, waitFor, type HostProcess, type HostWorld } from '../host/harness';
import { startNotificationBus, type NotificationBus } from '../host/notificationBus';
import { closeDataPage, openSignedInDataPage } from '../data/signedInDataPage';
import { cloudApi } from './cloudApi';
import { dialog } from './pageText';

let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;
let desktop: NotificationBus;

beforeAll(async () => {
  desktop = await startNotificationBus();
  ({ world, host, browser, main } = await openSignedInDataPage(() => desktop.env));
  await main.waitForSelector('.plans-calendar');
});

afterAll(async () => {
  await closeDataPage({ world, host, browser });
  desktop?.stop();
});

const badge = 'button[title="通知"] .badge-dot';
const planModal = dialog('提醒事项');
const modalTitle = () => main.$eval(`${planModal} .file-plan-title`, (e) => e.textContent);
const closePlan = async () => {
  await main.click(`${planModal} .plan-modal-close`);
  await main.waitForFunction((sel) => !document.querySelector(sel), {}, planModal);
};

describe('a reminder that comes due', () => {
  it('lights the badge, and its system notification, clicked, shows the plan in the main window', async () => {
    // Everything read first, so that a lit badge is the reminder's.
    await main.click('button[title="通知"]');
    await main.waitForSelector('.notification-item');
    await main.locator('.notifications-popup .header-popup-bulk button::-p-text(全部已读)').click();
    await main.waitForFunction((sel) => !document.querySelector(sel), {}, badge);
    await main.click('.plans-calendar thead');
    await main.waitForFunction(() => !document.querySelector('.notifications-popup'));

    const due = Math.floor(Date.now() / 1000) + 3;
    await cloudApi(world, 'zhangsan', '/mobile/plans/create', 'POST', {
      title: '三秒后提醒',
      description: '',
      share_user_ids: [],
      share_room_ids: [],
      remind_datetime: due,
      before_datetimes: [],
      before_durations: ['0m'],
      related_objects: [],
      repeat_frequency: '',
    });
    await main.waitForSelector(badge, { timeout: 20000 });
    expect(Date.now() / 1000).toBeGreaterThanOrEqual(due);

    // The user has put the main window away; the notification on the desktop brings it back.
    await main.evaluate(() => (window as any).hostBridge.channels.send('WINDOW_CLOSE'));
    await waitFor(async () => !(await visibleWindows()).includes('沃凡'), 10000, 'the main window hidden');
    await waitFor(() => desktop.displayed() === 1, 20000, 'the reminder on the desktop');
    desktop.click();
    await waitFor(async () => (await visibleWindows()).includes('沃凡'), 10000, 'the main window back');
    await main.waitForSelector(planModal, { timeout: 20000 });
    expect(await modalTitle()).toBe('三秒后提醒');
    // The click took the notification off the desktop.
    await waitFor(() => desktop.displayed() === 0, 10000, 'the notification closed');
    expect(desktop.closedTitles()).toContain('🔔 三秒后提醒');
    await closePlan();
  });
});

describe("another user's comment", () => {
  it('appears in the open plan modal, and the modal tells the cloud it was read', async () => {
    await main.locator('.plans-tab::-p-text(全部)').click();
    await main.locator('.plan-item-title::-p-text(李四的计划)').click();
    await main.waitForSelector(planModal);
    expect(await modalTitle()).toBe('李四的计划');
    expect(await main.$$(`${planModal} .plan-comment`)).toHaveLength(0);
    // The read of the opening has been asked; only the comment's own read counts below.
    await waitFor(
      async () =>
        (await world.devstack.admin.requests()).some((r) =>
          r.path.startsWith('/mobile/plans/id/10021/comments/read'),
        ),
      10000,
      'the read of the opening',
    );
    await world.devstack.admin.clearRequests();

    await cloudApi(world, 'lisi', '/mobile/plans/id/10021/comments/create', 'POST', {
      content: '李四刚写的评论',
      parent_id: null,
      related_objects: [],
    });
    await main.waitForSelector(`${planModal} .plan-comment-content::-p-text(李四刚写的评论)`, {
      timeout: 20000,
    });
    await waitFor(
      async () =>
        (await world.devstack.admin.requests()).some(
          (r) => r.method === 'POST' && r.path.startsWith('/mobile/plans/id/10021/comments/read'),
        ),
      10000,
      'the read of the new comment',
    );
    const plans = (await cloudApi(world, 'zhangsan', '/mobile/plans/list')) as {
      id: number;
      comments_read: boolean;
    }[];
    expect(plans.find((p) => p.id === 10021)?.comments_read).toBe(true);
    // The comment also came as a system notification.
    await waitFor(
      () => {
        desktop.closeAll();
        return desktop.closedTitles().includes('🔔 李四 评论了 李四的计划');
      },
      20000,
      'the comment notification',
    );
    await closePlan();
    // The panel shows the thread read.
    await main.waitForFunction(() =>
      [...document.querySelectorAll('.plan-item')].some(
        (item) => item.textContent?.includes('李四的计划') && !item.querySelector('.plan-item-unread'),
      ),
    );
  });
});
