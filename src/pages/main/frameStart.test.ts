/*
 * Drives the main window's start-up and its user loop with the refreshes, the host and the logout
 * replaced by fakes. The mocked modules forward to functions in `m`, which are renewed before each
 * test, and the fake host keeps the callbacks it is given so that a test can fire host events
 * itself. Refreshes write their names into `calls`, from which the order of the chain is read.
 * Tests of the frame call startMainFrame, let pending promises run with flush or move fake timers,
 * and end with the returned stop function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';

/** Every call of the frame's collaborators, in the order they started. */
const calls: string[] = [];
/**
 * Shared between the mock factories and the tests, hence hoisted. `browse`, `push` and `focus`
 * hold the latest subscribers, `pending` answers the open question about a waiting record, and
 * `off` collects the names of ended subscriptions.
 */
const host = vi.hoisted(() => ({
  browse: null as null | ((record: unknown) => void),
  push: null as null | ((message: unknown) => void),
  focus: null as null | (() => void),
  pending: null as null | ((answer: unknown) => void),
  off: [] as string[],
}));
/** A refresh that records its start and its end, and answers when the test lets it. */
const step = (name: string) => async () => {
  // The name is written before a pause and the "done" after it. Were two refreshes to overlap, the
  // second name would appear before the first "done", and the order check would notice.
  calls.push(name);
  await Promise.resolve();
  calls.push(`${name} done`);
  return BaseResult.success(true);
};
/**
 * Starts empty, because the factories below need only the object itself; its functions are filled
 * in before each test.
 */
const m = vi.hoisted(() => ({}) as Record<string, any>);

// The wrapper looks the function up at call time. Passing m.refreshEngineList directly would fix
// whatever stood there when the module was loaded, and later replacements would have no effect.
vi.mock('../../api/engine', () => ({ refreshEngineList: (...a: unknown[]) => m.refreshEngineList(...a) }));
vi.mock('../../api/tamrix', () => ({
  refreshOrvaneServices: (...a: unknown[]) => m.refreshOrvaneServices(...a),
  refreshUserInfo: (...a: unknown[]) => m.refreshUserInfo(...a),
}));
vi.mock('../../api/contact', () => ({
  refreshChatRooms: (...a: unknown[]) => m.refreshChatRooms(...a),
  refreshContacts: (...a: unknown[]) => m.refreshContacts(...a),
}));
vi.mock('../../api/plan/refreshPlans', () => ({ refreshPlans: (...a: unknown[]) => m.refreshPlans(...a) }));
vi.mock('../../api/orvanechat/commonInfo', () => ({
  refreshOrvaneChatCommonInfo: (...a: unknown[]) => m.refreshOrvaneChatCommonInfo(...a),
}));
vi.mock('../../api/upgrade', () => ({ refreshUpgradeInfo: (...a: unknown[]) => m.refreshUpgradeInfo(...a) }));
vi.mock('../../api/window/browseFileByCustomProtocol', () => ({
  browseFileByCustomProtocol: (...a: unknown[]) => m.browse(...a),
}));
vi.mock('../../api/notifications/handlePushMessage', () => ({
  handlePushMessage: (...a: unknown[]) => m.handlePushMessage(...a),
}));
vi.mock('../../utils/refreshs', () => ({ refreshEvent: (...a: unknown[]) => m.refreshEvent(...a) }));
vi.mock('../../utils/logout', () => ({ LOGOUT_BUS_CHANNEL: 'LOGOUT', logout: () => m.logout() }));
vi.mock('../../native', () => ({
  NativeAPI: {
    // Subscribing stores the callback and returns an unsubscriber that only notes its name, so the
    // test can check that each one was called.
    onBrowseFile: (fn: (record: unknown) => void) => ((host.browse = fn), () => host.off.push('browse')),
    onPushEvent: (fn: (message: unknown) => void) => ((host.push = fn), () => host.off.push('push')),
    onWindowFocus: (fn: () => void) => ((host.focus = fn), () => host.off.push('focus')),
    // The promise stays open until a test calls host.pending, which lets the test decide whether
    // the answer or an event comes first.
    getBrowseFile: () => new Promise((resolve) => (host.pending = resolve)),
  },
}));

import { receiveBusMessage } from '../../utils/broadcastBus';
import { events } from '../../utils/events';
import { UPGRADE_CHECK_MS, USER_RETRY_MS, loadUserInfoUntilReady, startMainFrame } from './frameStart';

const flush = async () => {
  // Each turn lets one round of promise callbacks run, and no timer is involved. Twenty rounds
  // must cover the whole start-up chain; a longer chain may need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  calls.length = 0;
  host.off = [];
  // These four are awaited one after another by the code under test, so they get the two-phase
  // fake; those below note only their start.
  for (const name of ['refreshEngineList', 'refreshOrvaneServices', 'refreshChatRooms', 'refreshContacts']) {
    m[name] = vi.fn(step(name));
  }
  for (const name of [
    'refreshPlans',
    'refreshOrvaneChatCommonInfo',
    'refreshUpgradeInfo',
    'refreshUserInfo',
  ]) {
    // The comma expression records the name and then yields the result as the answer.
    m[name] = vi.fn(async () => (calls.push(name), BaseResult.success(true)));
  }
  m.refreshEvent = vi.fn((quiet?: boolean) => calls.push(quiet ? 'refreshEvent quiet' : 'refreshEvent'));
  m.browse = vi.fn(async () => true);
  m.handlePushMessage = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
  // Removes listeners left behind when a test fails before it reaches stop(), so they cannot
  // answer events in the next one.
  events.removeAllListeners();
});

describe('the frame start', () => {
  it('refreshes the lists one after another, then everything and the chat texts without waiting', async () => {
    const stop = startMainFrame(() => calls.push('disk lists in'));
    await flush();
    // The version check starts beside the chain, while the first list is still loading, so its
    // entry would land right after 'refreshEngineList'. It is filtered out because it is no part
    // of this order.
    const chain = calls.filter((c) => !c.startsWith('refreshUpgradeInfo'));
    expect(chain).toEqual([
      'refreshEngineList',
      'refreshEngineList done',
      'refreshOrvaneServices',
      'refreshOrvaneServices done',
      'disk lists in',
      'refreshChatRooms',
      'refreshChatRooms done',
      'refreshContacts',
      'refreshContacts done',
      'refreshEvent',
      'refreshOrvaneChatCommonInfo',
    ]);
    stop();
  });

  it('a failing list does not stop the chain', async () => {
    // The failure is an answered error result, not a rejection; a rejection would end the awaiting
    // chain.
    m.refreshEngineList = vi.fn(async () => (calls.push('refreshEngineList'), BaseResult.error('', 'down')));
    const stop = startMainFrame();
    await flush();
    expect(calls).toContain('refreshContacts done');
    expect(calls).toContain('refreshEvent');
    stop();
  });

  it.each([
    [
      'REFRESH_KRA_LIST',
      ['refreshEngineList', 'refreshEngineList done', 'refreshOrvaneServices', 'refreshOrvaneServices done'],
    ],
    [
      'REFRESH_CONTACT_LIST',
      ['refreshChatRooms', 'refreshChatRooms done', 'refreshContacts', 'refreshContacts done'],
    ],
    ['PLANS_ALL:REFRESH', ['refreshPlans']],
    ['REFRESH_USER_INFO', ['refreshUserInfo']],
  ])('answers %s, and no longer once the frame is gone', async (event, expected) => {
    const stop = startMainFrame();
    // The start-up chain uses the same refreshes as the events, so it has to finish before the
    // record is cleared, or its entries would mix with the expected ones.
    await flush();
    calls.length = 0;
    events.emit(event);
    await flush();
    expect(calls).toEqual(expected);
    if (event === 'PLANS_ALL:REFRESH') expect(m.refreshPlans).toHaveBeenCalledWith({});
    stop();
    calls.length = 0;
    events.emit(event);
    await flush();
    expect(calls).toEqual([]);
  });

  it('signs out for another window that asks on the bus, and no longer once the frame is gone', async () => {
    // beforeEach sets no logout, so the test supplies its own before a message can ask for it.
    m.logout = vi.fn(async () => undefined);
    const stop = startMainFrame();
    await receiveBusMessage({ id: 'a', channel: 'LOGOUT' });
    expect(m.logout).toHaveBeenCalledTimes(1);
    stop();
    // The count stays at 1 after a second message, which shows that stop() has taken the handler
    // off the bus.
    await receiveBusMessage({ id: 'b', channel: 'LOGOUT' });
    expect(m.logout).toHaveBeenCalledTimes(1);
  });

  it('checks for a new version at once and then every hour, until the frame goes', async () => {
    // Must come before the start, so that the interval is created on the fake clock.
    vi.useFakeTimers();
    const stop = startMainFrame();
    expect(m.refreshUpgradeInfo).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval there is still only the immediate check; the next
    // millisecond brings the second, and two more intervals make four.
    vi.advanceTimersByTime(UPGRADE_CHECK_MS - 1);
    expect(m.refreshUpgradeInfo).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(m.refreshUpgradeInfo).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(2 * UPGRADE_CHECK_MS);
    expect(m.refreshUpgradeInfo).toHaveBeenCalledTimes(4);
    stop();
    vi.advanceTimersByTime(5 * UPGRADE_CHECK_MS);
    expect(m.refreshUpgradeInfo).toHaveBeenCalledTimes(4);
  });

  it('skips the first window focus, and refreshes quietly on every later one', async () => {
    const stop = startMainFrame();
    await flush();
    // The start-up chain calls refreshEvent itself. That call is dropped so that only those caused
    // by window focus are counted.
    m.refreshEvent.mockClear();
    host.focus!();
    expect(m.refreshEvent).not.toHaveBeenCalled();
    host.focus!();
    host.focus!();
    // Three focus events give two calls: the first only clears a flag, and the other two each pass
    // true for a quiet refresh.
    expect(m.refreshEvent.mock.calls).toEqual([[true], [true]]);
    stop();
  });

  it('hands every pushed message on, and ends every subscription when it goes', () => {
    const stop = startMainFrame();
    host.push!({ push_type: 5, push_to_user_id: 1 });
    expect(m.handlePushMessage).toHaveBeenCalledWith({ push_type: 5, push_to_user_id: 1 });
    stop();
    // Sorted, because the test requires each subscription to end once but not in a particular
    // order.
    expect(host.off.sort()).toEqual(['browse', 'focus', 'push']);
  });
});

describe('launcher-URL locations', () => {
  // The two records differ in every field, so the assertions show which source was opened.
  const fromEvent = { service_id: 1, target: '/a/', items: [] };
  const pending = { service_id: 2, target: '/b/', items: ['/b/c'] };

  it('a record that arrives by event before the host answers is opened once; the answer is dropped', async () => {
    const stop = startMainFrame();
    host.browse!(fromEvent);
    // The answer is a success with a usable record, so only the earlier event can be the reason it
    // is not opened.
    host.pending!(BaseResult.success(pending));
    await flush();
    expect(m.browse.mock.calls).toEqual([[fromEvent]]);
    stop();
  });

  it("the host's pending record is opened when it answers first, and a later event as well", async () => {
    const stop = startMainFrame();
    host.pending!(BaseResult.success(pending));
    // The answer is handled in a promise callback. Without this wait the event would come first
    // and the pending record would be dropped, as in the test above.
    await flush();
    host.browse!(fromEvent);
    expect(m.browse.mock.calls).toEqual([[pending], [fromEvent]]);
    stop();
  });

  it('a failed question opens nothing', async () => {
    const stop = startMainFrame();
    host.pending!(BaseResult.error('', 'none pending'));
    await flush();
    expect(m.browse).not.toHaveBeenCalled();
    stop();
  });
});

describe('the user loop', () => {
  it('tries every 200 ms until the detail is read, however often it fails', async () => {
    vi.useFakeTimers();
    let failures = 3;
    // The counter is compared before it is lowered: 3, 2 and 1 give failures, and 0 makes the
    // fourth try succeed.
    m.refreshUserInfo = vi.fn(async () =>
      failures-- > 0 ? BaseResult.error('', 'down') : BaseResult.success(1),
    );
    const done = loadUserInfoUntilReady();
    // A second start joins the running loop.
    expect(loadUserInfoUntilReady()).toBe(done);
    // Tries fall at 0, 200 and 400 ms, so three have been made by 599 ms. The next millisecond
    // brings the fourth, which succeeds.
    await vi.advanceTimersByTimeAsync(3 * USER_RETRY_MS - 1);
    expect(m.refreshUserInfo).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(m.refreshUserInfo).toHaveBeenCalledTimes(4);
    // Ten more intervals without another try show that the loop has ended and left no timer
    // behind.
    await vi.advanceTimersByTimeAsync(10 * USER_RETRY_MS);
    expect(m.refreshUserInfo).toHaveBeenCalledTimes(4);
  });
});
