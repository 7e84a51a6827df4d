/*
 * Feeds pushed JSON texts to `handleMessage` and checks both of its outlets: the `O_PUSH_EVENT`
 * events a window receives and the options handed to the desktop's notification call. A fake shell
 * stands under the real `NotificationManager`, so replacing, closing and clicking run through the
 * manager's own code. Each test gets a new shell, manager and signed-in host from `beforeEach`. A
 * test pushes records, lets pending promises run, then may call a recorded `onClick` as the
 * desktop would and compare what the main window has received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NotificationOptions } from '../../shell';
import { notifyArgs } from '../../shell/notifications';
import { setShell } from '../platform';
import { createFakeShell, type FakeShell, type FakeWindow } from '../testing/fakeShell';
import { NotificationManager } from '../notification';
import { handleMessage, type PushHost } from '.';

const USER = 1001;

let shell: FakeShell;
let shown: NotificationOptions[];
let manager: NotificationManager;
let app: PushHost;

/**
 * The cast gives the tests access to the fake's `emitted` list; 10 × 10 is arbitrary, as no test
 * here looks at the size.
 */
async function openWindow(): Promise<FakeWindow> {
  return (await shell.windows.create({ route: '/', width: 10, height: 10 })) as FakeWindow;
}

/**
 * Reads the first payload argument of each event, where `toMainWindow` puts the record. The list
 * grows over a test, so records forwarded on arrival come before those a later click adds.
 */
function pushEvents(win: FakeWindow) {
  return win.emitted.filter((e) => e.channel === 'O_PUSH_EVENT').map((e) => e.payload[0]);
}

/**
 * Goes through JSON text like a delivered record, so the parser's checks run too and the forwarded
 * record is a parsed copy, compared by value.
 */
function push(record: object): void {
  handleMessage(app, JSON.stringify(record), manager);
}

/**
 * The body holds markup and an ampersand, so a missing or doubled escape would show.
 */
const reminder = (id: string, title = 'Weekly report') => ({
  push_type: 4,
  push_to_user_id: USER,
  id,
  title,
  body: 'due <b>today</b> & tomorrow',
});
/**
 * Its `plan_id` is the `p1` that the reminders use too, which gives both kinds the same
 * notification key, `plan|p1`.
 */
const comment = {
  push_type: 6,
  push_to_user_id: USER,
  plan_id: 'p1',
  comment_id: 'c9',
  title: 'Plan',
  body: 'ok',
};

beforeEach(async () => {
  shell = createFakeShell({ userDataDir: '/tmp/orvane-push-test' });
  shown = [];
  // Records the options in place of a desktop call; `void` drops the length that `push` returns,
  // so the promise resolves to nothing.
  shell.notifications = { show: async (o) => void shown.push(o) };
  setShell(shell);
  // Keys such as `plan|p1` recur between tests, so each test needs a manager that holds no earlier
  // notification.
  manager = new NotificationManager();
  app = { $userId: USER, $mainWin: await openWindow() };
});

afterEach(() => setShell(undefined));

describe('pushed records', () => {
  it.each([
    {
      push_type: 1,
      push_to_user_id: USER,
      id: 5,
      chat_room_id: 2,
      user_id: 3,
      chat_message_type_id: 1,
      content: 'hi',
    },
    { push_type: 2, push_to_user_id: USER, chat_room_id: 2 },
    { push_type: 3, push_to_user_id: USER, chat_room_id: 2 },
    { push_type: 5, push_to_user_id: USER, reason: 'kept as it came' },
  ])('type $push_type goes to the main window unchanged and raises no notification', async (record) => {
    // A second open window shows that the record goes to `$mainWin` and is not broadcast.
    const search = await openWindow();
    push(record);
    expect(pushEvents(app.$mainWin as FakeWindow)).toEqual([record]);
    expect(search.emitted).toEqual([]);
    expect(shown).toEqual([]);
  });

  // `handleMessage` itself has no check for an unknown type or a missing field, so those two are
  // refused by `parsePushMessage`. The other user is 1002 against the signed-in 1001.
  it.each([
    ['bad JSON', () => handleMessage(app, '{"push_type":', manager)],
    ['a record for another user', () => push({ ...reminder('p1'), push_to_user_id: USER + 1 })],
    ['an unknown type', () => push({ push_type: 7, push_to_user_id: USER })],
    ['a chat message without content', () => push({ push_type: 1, push_to_user_id: USER, id: 1 })],
    ['an open-plan record from the wire', () => push({ push_type: 110001, push_to_user_id: USER, id: 'p1' })],
    [
      'an open-comment record from the wire',
      () => push({ push_type: 110002, push_to_user_id: USER, plan_id: 'p1', comment_id: 'c1' }),
    ],
    [
      'any record while nobody is signed in',
      () => {
        // An id of 0 counts as signed out, which is checked before the users are compared.
        app.$userId = 0;
        push(reminder('p1'));
      },
    ],
  ])('%s is dropped: neither forwarded nor notified', (_name, act) => {
    act();
    expect(pushEvents(app.$mainWin as FakeWindow)).toEqual([]);
    expect(shown).toEqual([]);
  });
});

describe('plan notifications', () => {
  it('a reminder is forwarded and notified with its plain body, which the desktop escapes once', async () => {
    push(reminder('p1'));
    // The event is emitted inside `handleMessage`, so it can be read before anything is awaited.
    expect(pushEvents(app.$mainWin as FakeWindow)).toEqual([reminder('p1')]);
    await Promise.resolve();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: '🔔 Weekly report', body: '✉️ due <b>today</b> & tomorrow' });
    // The last two arguments are the title and the body. Escaping belongs to this step and not to
    // `planNotification`: done in both, `<b>` would come out as `&amp;lt;b&amp;gt;`.
    expect(notifyArgs(shown[0], 'orvane').slice(-2)).toEqual([
      '🔔 Weekly report',
      '✉️ due &lt;b&gt;today&lt;/b&gt; &amp; tomorrow',
    ]);
  });

  it('a click asks the main window to open the plan, then closes every notification', async () => {
    push(reminder('p1'));
    push(reminder('p2'));
    await Promise.resolve();
    const main = app.$mainWin as FakeWindow;
    shown[0].onClick!();
    // `onClick` is not awaited, so a timer turn lets its work finish before the events are read.
    await new Promise((r) => setTimeout(r, 0));
    // The first two events are the forwarded reminders; the click adds the third, with just the
    // type and the id.
    expect(pushEvents(main).slice(2)).toEqual([{ push_type: 110001, id: 'p1' }]);
    // The other notification was closed with it: its click no longer acts.
    shown[1].onClick!();
    await new Promise((r) => setTimeout(r, 0));
    expect(pushEvents(main)).toHaveLength(3);
  });

  it('a comment click sends the plan and comment ids', async () => {
    push(comment);
    await Promise.resolve();
    expect(shown[0]).toMatchObject({ title: '🔔 Plan', body: '✉️ ok' });
    shown[0].onClick!();
    await new Promise((r) => setTimeout(r, 0));
    expect(pushEvents(app.$mainWin as FakeWindow)).toEqual([
      comment,
      { push_type: 110002, plan_id: 'p1', comment_id: 'c9' },
    ]);
  });

  it('a newer reminder or comment of the same plan replaces the older notification', async () => {
    push(reminder('p1', 'first'));
    push(reminder('p1', 'second'));
    // Third push under the key `plan|p1`: `notifyPlanComment` builds its key from the plan id, not
    // the comment id, so the comment takes the reminder's place.
    push(comment);
    await Promise.resolve();
    const main = app.$mainWin as FakeWindow;
    shown[0].onClick!();
    shown[1].onClick!();
    await new Promise((r) => setTimeout(r, 0));
    // Three forwarded records, and nothing from the two replaced notifications.
    expect(pushEvents(main)).toHaveLength(3);
    shown[2].onClick!();
    await new Promise((r) => setTimeout(r, 0));
    expect(pushEvents(main).at(-1)).toEqual({ push_type: 110002, plan_id: 'p1', comment_id: 'c9' });
  });

  it('a reminder with an empty id is forwarded and notified, and its click sends nothing', async () => {
    push(reminder(''));
    await Promise.resolve();
    // The handler stops at its `!id` check, after the session check and before `toMainWindow`.
    shown[0].onClick!();
    await new Promise((r) => setTimeout(r, 0));
    expect(pushEvents(app.$mainWin as FakeWindow)).toEqual([reminder('')]);
  });

  it('without a main window only the notification is raised; a later click reaches the window opened since', async () => {
    // `$mainWin` still refers to the destroyed window; `alive` yields nothing for it, so the emit
    // is skipped.
    await app.$mainWin!.destroy();
    push(reminder('p1'));
    await Promise.resolve();
    expect(shown).toHaveLength(1);
    const main = await openWindow();
    // The click handler holds `app`, not a window, and reads `$mainWin` when it runs.
    app.$mainWin = main;
    shown[0].onClick!();
    await new Promise((r) => setTimeout(r, 0));
    expect(pushEvents(main)).toEqual([{ push_type: 110001, id: 'p1' }]);
  });

  it.each([
    ['nobody is signed in', 0],
    ['another user signed in', USER + 1],
  ])('a click sends nothing once %s', async (_name, userId) => {
    push(reminder('p1'));
    push(comment);
    await Promise.resolve();
    // The record keeps the user it was pushed to, 1001, and `sessionFault` compares at click time:
    // 0 is refused as signed out, 1002 as another user.
    app.$userId = userId;
    shown[0].onClick!();
    shown[1].onClick!();
    await new Promise((r) => setTimeout(r, 0));
    expect(pushEvents(app.$mainWin as FakeWindow)).toEqual([reminder('p1'), comment]);
  });
});
