/*
 * Tests the refresh announcements with the API reloads replaced by mocks, while the event emitter
 * and the broadcast channel stay real. Fake timers drive the debounce and the throttle to the
 * exact millisecond. The relay test goes back to real time, because its messages arrive through an
 * actual BroadcastChannel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const reads = vi.hoisted(() => ({
  refreshNotifications: vi.fn(),
  refreshEngineList: vi.fn(),
  refreshOrvaneServices: vi.fn(),
  refreshChatRooms: vi.fn(),
  refreshTransfers: vi.fn(),
  refreshOrvaneChatFuelDetailWithThrottle: vi.fn(),
  showMenu: vi.fn(),
}));

vi.mock('../api/notifications/refreshNotifications', () => ({
  refreshNotifications: reads.refreshNotifications,
}));
vi.mock('../api/engine', () => ({ refreshEngineList: reads.refreshEngineList }));
vi.mock('../api/tamrix', () => ({ refreshOrvaneServices: reads.refreshOrvaneServices }));
vi.mock('../api/contact', () => ({ refreshChatRooms: reads.refreshChatRooms }));
vi.mock('../api/transfer/refreshTransfers', () => ({ refreshTransfers: reads.refreshTransfers }));
vi.mock('../api/orvanechat/fuel', () => ({
  refreshOrvaneChatFuelDetailWithThrottle: reads.refreshOrvaneChatFuelDetailWithThrottle,
}));
vi.mock('react-contexify', () => ({ contextMenu: { show: reads.showMenu } }));

import { BROADCAST_CHANNEL_NAME, events } from './events';
import {
  REFRESH_MENU_ID,
  refreshEvent,
  refreshNotificationsEvent,
  refreshServiceAndRoomEvent,
  showRefreshMenu,
} from './refreshs';

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // Both functions live as long as the module, so a pending call or an open throttle window left
  // by one test would change the counts of the next.
  refreshNotificationsEvent.cancel();
  refreshServiceAndRoomEvent.cancel();
});
afterEach(() => {
  vi.useRealTimers();
  // The emitter is shared by the tests too; listeners left on it would go on recording into an
  // earlier test's array.
  events.removeAllListeners();
});

describe('throttled and debounced reloads', () => {
  it('ten notification refreshes within a second read once, a second after the last', () => {
    // Calls fall at 0, 100, ... 900 ms and the loop ends at 1000 ms. The 899 ms that follow lead
    // to 1899, which is 999 ms after the last call; one more millisecond completes the pause.
    for (let i = 0; i < 10; i++) {
      refreshNotificationsEvent();
      vi.advanceTimersByTime(100);
    }
    // The last call was 100 ms ago.
    vi.advanceTimersByTime(899);
    expect(reads.refreshNotifications).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reads.refreshNotifications).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(reads.refreshNotifications).toHaveBeenCalledTimes(1);
  });

  it('service-and-room refreshes at 0 s and 1 s run at 0 s and at 15 s', () => {
    const runs = () => reads.refreshOrvaneServices.mock.calls.length;
    refreshServiceAndRoomEvent();
    expect(runs()).toBe(1);
    expect(reads.refreshEngineList).toHaveBeenCalledTimes(1);
    expect(reads.refreshChatRooms).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    refreshServiceAndRoomEvent();
    expect(runs()).toBe(1);
    // 1000 + 13,999 is 14,999 ms after the first run, one short of the 15 s window.
    vi.advanceTimersByTime(13_999);
    expect(runs()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(runs()).toBe(2);
    // The second call has been used up by the trailing run, so nothing is left to start a third.
    vi.advanceTimersByTime(60_000);
    expect(runs()).toBe(2);
  });
});

describe('refreshEvent', () => {
  it('emits every event in its order with the argument, and starts the reloads', () => {
    // One array for all the names, so that the order across different events is compared as well
    // as the arguments.
    const seen: [string, unknown][] = [];
    for (const name of [
      'REFRESH_USER_INFO',
      'REFRESH_KRA_LIST',
      'FILE_MANAGE:REFRESH',
      'REFRESH_CONTACT_LIST',
      'SHAREFS_MANAGER_REFRESH_EVENT',
      'PLANS_ALL:REFRESH',
      'TAG:REFRESH',
      'REFRESH-ORVANECHAT-MESSAGE',
    ]) {
      events.on(name, (arg: unknown) => seen.push([name, arg]));
    }
    refreshEvent(true);
    // The last two carry undefined although true was passed: refreshEvent calls the tag refresh
    // without its argument and emits the message event with none.
    expect(seen).toEqual([
      ['REFRESH_USER_INFO', true],
      ['REFRESH_KRA_LIST', true],
      ['FILE_MANAGE:REFRESH', true],
      ['REFRESH_CONTACT_LIST', true],
      ['SHAREFS_MANAGER_REFRESH_EVENT', true],
      ['PLANS_ALL:REFRESH', true],
      ['TAG:REFRESH', undefined],
      ['REFRESH-ORVANECHAT-MESSAGE', undefined],
    ]);
    expect(reads.refreshTransfers).toHaveBeenCalledTimes(1);
    expect(reads.refreshOrvaneChatFuelDetailWithThrottle).toHaveBeenCalledTimes(1);
    // The notification reload is debounced, so unlike the two reloads above it has not run until
    // this second passes.
    vi.advanceTimersByTime(1000);
    expect(reads.refreshNotifications).toHaveBeenCalledTimes(1);
  });

  it('relays user, list and plan refreshes forced, the tag refresh unforced', async () => {
    vi.useRealTimers();
    // A channel object does not receive its own posts, so a second one of the same name plays the
    // other window.
    const other = new BroadcastChannel(BROADCAST_CHANNEL_NAME);
    const received: unknown[] = [];
    other.onmessage = (event) => received.push(event.data);
    refreshEvent(true);
    await vi.waitFor(() => expect(received).toHaveLength(4));
    other.close();
    // toEqual ignores properties that are undefined, so the payload key of the relayed messages
    // need not be listed.
    expect(received).toEqual([
      { type: 'REFRESH_USER_INFO', force: true },
      { type: 'REFRESH_KRA_LIST', force: true },
      { type: 'PLANS_ALL:REFRESH', force: true },
      { type: 'TAG:REFRESH' },
    ]);
  });
});

it('showRefreshMenu opens the refresh menu at the mouse', () => {
  const event = { clientX: 3, clientY: 4 };
  showRefreshMenu(event);
  expect(reads.showMenu).toHaveBeenCalledWith({ id: REFRESH_MENU_ID, event });
});
