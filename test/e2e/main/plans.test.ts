// Plans on the real host, shell and devstack: the panel's calendar and filters, adding a plan with alarms,
// repeat and people that the other user then finds, the plan modal's comment thread, editing and deleting,
// another user's plan read only, and a due alarm raised as a system notification.
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitFor, type HostProcess, type HostWorld } from '../host/harness';
import { startNotificationBus, type NotificationBus } from '../host/notificationBus';
import { closeDataPage, openSignedInDataPage } from '../data/signedInDataPage';
import { newViewer } from '../viewer/viewerRun';
import { cloudApi } from './cloudApi';
import { dialog, shows as showsOn } from './pageText';

/**
 * One host, page and desktop bus serve the whole file, and the tests build on each other in order.
 * The plan 端到端周会 is created by the second test, opened by the modal tests and deleted by one of
 * them, so a test run alone or moved may not find it.
 */
let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;
let desktop: NotificationBus;

beforeAll(async () => {
  // The bus has to be up before the host, because the host is opened with the environment taken
  // from it.
  desktop = await startNotificationBus();
  ({ world, host, browser, main } = await openSignedInDataPage(() => desktop.env));
  await main.waitForSelector('.plans-calendar');
});

afterAll(async () => {
  // The host is closed before the bus it talks to. The optional call covers a setup that failed
  // before the bus was assigned.
  await closeDataPage({ world, host, browser });
  desktop?.stop();
});

const shows = (text: string) => showsOn(main, text);
/**
 * Looks at the rendered text of the whole page, so a toast or modal still showing the text keeps
 * it waiting too.
 */
const gone = (text: string, timeout = 20000) =>
  main.waitForFunction((t) => !document.body.innerText.includes(t), { timeout }, text);
/**
 * The text match is by substring, and the locator waits for the element to be visible and at rest
 * before it clicks.
 */
const clickText = (selector: string, text: string) => main.locator(`${selector}::-p-text(${text})`).click();
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the title a calendar cell carries, in local time: 5 March 2025 gives "2025-03-05".
 * getMonth counts from 0, hence the + 1.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Reads `world` at the time of the call, since it is only assigned in beforeAll.
 */
const api = (login: string, path: string, method = 'GET', body?: Record<string, unknown>) =>
  cloudApi(world, login, path, method, body);

/** Tomorrow: the calendar always shows it, and a weekly plan due then is not yet moved on by the cloud. */
const chosen = (() => {
  // Worked out once at load, so the tests that use it agree on the day. setDate rolls over by
  // itself: 31 January plus one becomes 1 February.
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return d;
})();

describe('the plans panel', () => {
  it('shows day dots, and a chosen day filters the list and names the day', async () => {
    await shows('已选择“今日”事件');
    expect(await main.$$eval('.plans-calendar-dot', (dots) => dots.length)).toBeGreaterThan(0);
    // The built page's calendar speaks Chinese: shortest weekday names, day numbers without a zero.
    expect(await main.$eval('.plans-calendar thead', (el) => el.textContent)).toBe('一二三四五六日');
    // Matches the first cell whose date ends in "-01", whatever the month, so the check holds on
    // any day of the year.
    expect(await main.$eval('.plans-calendar td[title$="-01"]', (el) => el.textContent)).toBe('1');
    await main.click(`.plans-calendar td[title="${dayText(chosen)}"]`);
    await shows(`已选择“${dayText(chosen)}”事件`);
    // Choosing a tab replaces the chosen day as the filter, and the heading then names the tab's
    // state instead of a date.
    await clickText('.plans-tab', '全部');
    await shows('已选择“未完成”事件');
    await shows('过期未完成');
    await clickText('.plans-tab', '完成');
    await shows('已完成的事');
    // The day is chosen again because the tabs above replaced it; the next test expects a new plan
    // to start with this day as its due date.
    await main.click(`.plans-calendar td[title="${dayText(chosen)}"]`);
    await shows(`已选择“${dayText(chosen)}”事件`);
  });

  it('adds a plan for the chosen day with alarms, a weekly repeat, lisi and 项目组, which lisi then finds', async () => {
    await clickText('button.plans-add', '添加事件');
    await main.waitForSelector(dialog('添加事件'));
    await main.type('.plan-details-title', '端到端周会');
    // The due date is written without leading zeros, such as 2025年3月5日, so it is built from plain
    // numbers here and not with dayText.
    const due = await main.$eval('.plan-details-time', (el) => el.textContent);
    expect(due).toContain(`${chosen.getFullYear()}年${chosen.getMonth() + 1}月${chosen.getDate()}日`);

    await clickText('button.plan-details-add', '添加事件闹钟');
    await main.waitForSelector(dialog('事件时间'));
    // Comes back from the cloud as "15m". The "0m" beside it in the later check is not picked
    // here: the new plan has it already.
    await clickText('.alarm-clock-option', '截止前15分钟');
    await clickText('.alarm-clock-add', '添加指定时间');
    // The locator waits until the opening panel has come to rest.
    await main.locator('.min-date-picker .ant-picker-ok button').click();
    // Confirming must wait for the picked time to join the list as its seventh entry; otherwise
    // the plan could be saved without it and before_datetimes would be empty.
    await main.waitForFunction(() => document.querySelectorAll('.alarm-clock-option').length === 7);
    // Ant Design puts a space between the two characters of such a button label, so the text to
    // match has one as well.
    await clickText('.alarm-clock-buttons button', '确 认');
    await shows('截止前15分钟');

    await main.click('.plan-details-repeat .ant-select-selector');
    // The option is looked up from the page and not below the select, because Ant Design draws the
    // dropdown outside it by default.
    await main.locator('.ant-select-item-option[title="每周"]').click();

    await clickText('button.plan-details-add', '添加人员');
    await main.waitForSelector('.select-share');
    await main.type('.select-share-search input', 'lisi');
    await main.locator('.select-share-row::-p-text(李四)').click();
    // Switching from people to rooms must keep 李四 selected: the saved plan is checked for both the
    // user and the room.
    await main.click('.select-share-tabs button[title="社群"]');
    await main.locator('.select-share-row::-p-text(项目组)').click();
    await clickText('.select-share-right button', '确定');
    await main.waitForFunction(() => !document.querySelector('.select-share'));

    // A file picked in the file picker: the disk, a folder, the file.
    await clickText('button.plan-details-add', '添加附件');
    await main.click('#file-picker-service-item-11');
    await main.waitForSelector('[data-path="/文档/"]', { timeout: 20000 });
    await main.click('[data-path="/文档/"]');
    await main.waitForSelector('[data-path="/文档/报告 2024.pdf"]', { timeout: 20000 });
    await main.click('[data-path="/文档/报告 2024.pdf"]');
    // Compares the whole label, so only a button reading exactly 确定 is clicked. The click is made
    // inside the page, and a missing button throws at once instead of being waited for.
    await main.evaluate(() =>
      ([...document.querySelectorAll('.ReactModal__Content button')] as HTMLElement[])
        .find((b) => b.textContent === '确定')!
        .click(),
    );
    // The file must be on the draft before saving, or the plan would be sent without it.
    await main.waitForSelector(`${dialog('添加事件')} .plan-related-object::-p-text(报告 2024.pdf)`);

    await clickText(`${dialog('添加事件')} button`, '保存');
    await shows('添加成功');
    await main.waitForFunction(() => !document.querySelector('[aria-label="添加事件"][role="dialog"]'));
    await shows('端到端周会');

    // Read as lisi and not as the plan's author, so finding the plan shows that the sharing
    // reached the other user.
    const theirs = (await api('lisi', '/mobile/plans/list')) as Record<string, any>[];
    const plan = theirs.find((p) => p.title === '端到端周会')!;
    // Only the named fields are compared, but the arrays must have exactly these entries in this
    // order.
    expect(plan).toMatchObject({
      user: { id: 1001 },
      repeat_frequency: 'weekly',
      before_durations: ['0m', '15m'],
      share_users: [{ id: 1002 }],
      share_rooms: [{ id: 501, name: '项目组' }],
    });
    // A file from the user's own disk is named by service and path, and its room fields stay
    // blank. Service 11 is the disk clicked in the picker.
    expect(plan.related_objects).toMatchObject([
      { service: { id: 11 }, file_path: '/文档/报告 2024.pdf', room: { id: 0 }, room_file_path: '' },
    ]);
    expect(plan.related_objects[0].meta_data.username).toBeTruthy();
    // Only the number of picked times is checked, as the time itself depends on when the test
    // runs.
    expect(plan.before_datetimes).toHaveLength(1);
    // The cloud counts in seconds and Date in milliseconds. Just the day of the month is compared,
    // in local time.
    expect(new Date(plan.remind_datetime * 1000).getDate()).toBe(chosen.getDate());
  });

  it('asks before closing an edited new plan, and discards on 放弃', async () => {
    await clickText('button.plans-add', '添加事件');
    await main.waitForSelector(dialog('添加事件'));
    // The typed title is what makes the plan count as edited, and so brings up the question on
    // closing.
    await main.type('.plan-details-title', '不要的');
    await main.click(`${dialog('添加事件')} .plan-modal-close`);
    await shows('您有未保存的修改，是否保存？');
    await clickText('.confirm-modal-footer button', '放弃');
    await main.waitForFunction(() => !document.querySelector('[aria-label="添加事件"][role="dialog"]'));
  });
});

describe('the plan modal', () => {
  const area = '.comment-editor textarea';
  // The plan must be in the list as currently filtered, so this depends on the day or tab that
  // earlier steps left chosen.
  const openPlan = async (title: string) => {
    await main.locator(`.plan-item-title::-p-text(${title})`).click();
    await main.waitForSelector(dialog('提醒事项'));
  };
  // Waits until the dialog has left the page; otherwise a following openPlan could take the old
  // dialog for the new one.
  const closePlan = async () => {
    await main.click(`${dialog('提醒事项')} .plan-modal-close`);
    await main.waitForFunction(() => !document.querySelector('[aria-label="提醒事项"][role="dialog"]'));
  };

  it('sends a comment with a line break, refuses a forbidden word keeping the text, and keeps draft and reply target', async () => {
    await openPlan('端到端周会');
    await shows('贡献讨论 共建网络数字大脑 实现群体智能');
    await main.click(area);
    await main.keyboard.type('第一行');
    // Control with Enter breaks the line, while Enter alone sends.
    await main.keyboard.down('Control');
    await main.keyboard.press('Enter');
    await main.keyboard.up('Control');
    await main.keyboard.type('第二行');
    expect(await main.$eval(area, (el) => (el as HTMLTextAreaElement).value)).toBe('第一行\n第二行');
    // Enter while an input method composes belongs to the input method: nothing is sent.
    const cdp = await main.createCDPSession();
    // Leaves "ni" as an unfinished composition in the box. The Enter that follows is sent as raw
    // events, to carry the key code a browser reports while an input method handles the key.
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 229,
    });
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 229,
    });
    // Ends the composition. That "ni" leaves nothing behind is seen below, where the sent comment
    // is exactly the two typed lines.
    await cdp.send('Input.insertText', { text: '' });
    await cdp.detach();
    // That nothing happens cannot be waited for, so a wrongly sent comment gets a moment to appear
    // before the count.
    await new Promise((r) => setTimeout(r, 300));
    expect(await main.$$('.plan-comment')).toHaveLength(0);
    await main.keyboard.press('Enter');
    await shows('发送成功');
    await main.waitForSelector('.plan-comment');
    expect(await main.$eval('.plan-comment-content', (el) => el.textContent)).toBe('第一行\n第二行');

    // The service refuses this text. It stays in the box and serves as the draft that must survive
    // closing the modal below.
    await main.type(area, '这里有违禁词');
    await main.keyboard.press('Enter');
    await shows('发送失败 有违规字符组合');
    expect(await main.$eval(area, (el) => (el as HTMLTextAreaElement).value)).toBe('这里有违禁词');

    // The reply target shows in the placeholder, with the comment's line break turned into a
    // space.
    await clickText('.plan-comment-action', '回复');
    await main.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLTextAreaElement).placeholder === '回复 第一行 第二行',
      {},
      area,
    );
    await closePlan();
    await openPlan('端到端周会');
    expect(
      await main.$eval(area, (el) => [
        (el as HTMLTextAreaElement).value,
        (el as HTMLTextAreaElement).placeholder,
      ]),
    ).toEqual(['这里有违禁词', '回复 第一行 第二行']);
    // Empties the box, so that the kept draft does not run into the next test.
    await main.click('.comment-editor-actions [aria-label="清空"]');
    await closePlan();
  });

  it('puts the emoji picked in the picker into the comment box', async () => {
    await openPlan('端到端周会');
    await main.click('.comment-editor [aria-label="表情"]');
    // The picker is a custom element, and `>>>` lets the selector reach the button inside its
    // shadow root.
    const grin = '.emoji-picker-popup em-emoji-picker >>> button[aria-label="😀"]';
    await main.waitForSelector(grin, { visible: true });
    await main.click(grin);
    await main.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLTextAreaElement).value.endsWith('😀'),
      {},
      area,
    );
    await main.click('.comment-editor-actions [aria-label="清空"]');
    await closePlan();
  });

  const menuLabels = () =>
    main.$$eval('.contexify_item', (items) => items.map((item) => (item as HTMLElement).innerText.trim()));

  it('opens a file of the plan in its viewer window, and offers the file actions on a right click', async () => {
    await openPlan('端到端周会');
    const attachment = `${dialog('提醒事项')} .plan-attachment`;
    await main.click(attachment, { button: 'right' });
    await main.waitForSelector('.contexify_item');
    expect(await menuLabels()).toEqual(['睿核解析', '添加事件', '自定标签', '查看文件', '下载文件']);
    // A click elsewhere closes the menu.
    await main.click(`${dialog('提醒事项')} .file-plan-title`);
    // The menu must be gone before the next click, which is meant for the attachment.
    await main.waitForFunction(() => !document.querySelector('.contexify_item'));

    // The click is handed over as a function, so the window opens while newViewer is already
    // running.
    const viewer = await newViewer({ browser }, () => main.click(`${attachment} .related-file-open`));
    // A PDF opens as an online document of the disk's own file.
    const file = await waitFor(
      async () => {
        // The frame is looked up anew on every try. A frame that is missing, still navigating or
        // empty gives null, which means try again.
        const frame = viewer.frames().find((f) => f.url().includes('/cooperation/'));
        return (
          (await frame?.evaluate(() => document.getElementById('file')?.textContent).catch(() => null)) ||
          null
        );
      },
      20000,
      'the online document',
    );
    expect(file).toBe('/文档/报告 2024.pdf');
    expect(await viewer.$eval('.base-header', (e) => (e as HTMLElement).innerText)).toContain(
      '报告 2024.pdf',
    );
    await viewer.close();
    await closePlan();
  });

  it('deletes the user’s own comment after asking, and it leaves the thread', async () => {
    await openPlan('端到端周会');
    await main.waitForSelector('.plan-comment');
    // Counted beforehand, so the wait below looks for one comment fewer instead of a fixed number.
    const before = await main.$$eval('.plan-comment', (rows) => rows.length);
    await clickText('.plan-comment-action', '删除');
    await shows('删除后无法恢复！');
    await clickText('.confirm-modal-footer button', '确定');
    await shows('删除成功');
    await main.waitForFunction(
      (count) => document.querySelectorAll('.plan-comment').length === count - 1,
      { timeout: 20000 },
      before,
    );
    // The count alone would not tell which comment went.
    expect(
      await main.$$eval('.plan-comment-content', (rows) => rows.map((r) => r.textContent)),
    ).not.toContain('第一行\n第二行');
    await closePlan();
  });

  it('checks the plan done, then deletes it from its details, which closes both modals', async () => {
    await openPlan('端到端周会');
    await main.click('.file-plan-owner [role="checkbox"]');
    await shows('更改成功');
    await main.waitForSelector('.file-plan-owner [role="checkbox"][aria-checked="true"]');
    await main.click('.file-plan-next');
    await main.waitForSelector(dialog('事件详情'));
    await clickText(`${dialog('事件详情')} button`, '删除');
    await shows('删除后无法恢复！');
    await clickText('.confirm-modal-footer button', '确定');
    await shows('删除成功');
    // The reminder and its details both have this class, so finding none means both have closed.
    await main.waitForFunction(() => !document.querySelector('.plan-modal'));
    await gone('端到端周会');
  });

  it('shows the seeded weekly report with its files, people and thread, a reply to a deleted comment marked', async () => {
    // Lists the seeded plans whatever day was chosen before; the test of lisi's plan below relies
    // on this tab too.
    await clickText('.plans-tab', '全部');
    // The unread mark must be there before opening, or its absence at the end of the test would
    // prove nothing.
    await main.waitForFunction(() =>
      [...document.querySelectorAll('.plan-item')].some(
        (item) => item.textContent?.includes('周报') && item.querySelector('.plan-item-unread'),
      ),
    );
    await openPlan('周报');
    await shows('(每周)');
    const modal = await main.$eval(dialog('提醒事项'), (d) => ({
      files: [...d.querySelectorAll('.plan-attachment')].map((f) => f.textContent),
      people: d.querySelectorAll('.file-plan-person').length,
      comments: [...d.querySelectorAll('.plan-comment-content')].map((c) => c.textContent),
      deleted: d.querySelector('.plan-comment-parent-deleted')?.textContent,
    }));
    expect(modal).toEqual({
      files: ['报告 2024.pdf', '图片', '笔记.txt'],
      people: 3,
      comments: ['回复已删除的讨论', '收到，谢谢', '我补充了数据'],
      deleted: '讨论已删除',
    });
    await main.click('.file-plan-more');
    // Passes only when the point at the centre of the 项目组 row belongs to that row, so the list is
    // not covered by the modal. For a box at x 100 and 80 wide, the point is at x 140. A missing
    // or covered row is tried again until the timeout.
    const topmost = await main.waitForFunction(() => {
      const row = [...document.querySelectorAll('.plan-more-users-row')].find(
        (r) => r.textContent === '项目组',
      );
      if (!row) return null;
      const box = row.getBoundingClientRect();
      return (
        document
          .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          ?.closest('.plan-more-users-row') === row
      );
    });
    expect(await topmost.jsonValue()).toBe(true);
    // Escape must close just the list of people: the next step still clicks inside the plan modal.
    await main.keyboard.press('Escape');
    // 项目组's file opens through the room's share space.
    const viewer = await newViewer({ browser }, () =>
      main.locator(`${dialog('提醒事项')} .plan-attachment .related-file-open::-p-text(笔记.txt)`).click(),
    );
    expect(await viewer.$eval('.base-header', (e) => (e as HTMLElement).innerText)).toContain('笔记.txt');
    await viewer.close();
    // Opening marked the thread read.
    await main.waitForFunction(() =>
      [...document.querySelectorAll('.plan-item')].some(
        (item) => item.textContent?.includes('周报') && !item.querySelector('.plan-item-unread'),
      ),
    );
    await closePlan();
  });

  it("shows lisi's plan read only", async () => {
    await openPlan('李四的计划');
    await main.click('.file-plan-next');
    await main.waitForSelector(dialog('事件详情'));
    // Three signs of a read-only plan: no footer buttons, a disabled title, and no offer to add
    // people anywhere in the dialog.
    const state = await main.$eval(dialog('事件详情'), (d) => ({
      buttons: [...d.querySelectorAll('.plan-modal-footer button')].length,
      disabled: (d.querySelector('.plan-details-title') as HTMLInputElement).disabled,
      add: d.textContent?.includes('添加人员'),
    }));
    expect(state).toEqual({ buttons: 0, disabled: true, add: false });
    // The details lie over the reminder, so they are closed first.
    await main.click(`${dialog('事件详情')} .plan-modal-close`);
    await closePlan();
  });
});

describe('reminders', () => {
  it('raises the system notification of a plan made through the API when its alarm comes due', async () => {
    // In whole seconds, rounded down, so the alarm is between two and three seconds away: at
    // 1000.5 it falls due at 1003.
    const due = Math.floor(Date.now() / 1000) + 3;
    // Made past the page, so the client has to learn of the plan from the cloud. The "0m" alarm
    // rings at the due time itself.
    await api('zhangsan', '/mobile/plans/create', 'POST', {
      title: '闹钟测试',
      description: '',
      share_user_ids: [],
      share_room_ids: [],
      remind_datetime: due,
      before_datetimes: [],
      before_durations: ['0m'],
      related_objects: [],
      repeat_frequency: '',
    });
    await waitFor(
      () => {
        // A title is listed only once its notification has closed, so each try closes whatever is
        // displayed and then looks for the reminder among the closed ones.
        desktop.closeAll();
        return desktop.closedTitles().includes('🔔 闹钟测试');
      },
      20000,
      'the reminder notification',
    );
    // The reminder must not come early; a notification raised on creation would fail here.
    expect(Date.now() / 1000).toBeGreaterThanOrEqual(due);
  });
});
