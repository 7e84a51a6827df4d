/*
 * Checks the sign-out order through one calls array, to which the mocked store, localStorage and
 * host all append. The route set on routerHistory picks the branch: ending the session here or
 * handing it to the main window.
 */
import { beforeEach, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before ordinary top-level constants are initialised.
 */
const calls = vi.hoisted(() => [] as string[]);
const host = vi.hoisted(() => ({
  pause: vi.fn(() => void calls.push('pause')),
  purge: vi.fn(async () => {
    calls.push('purge');
    // A rejecting purge shows that the later steps still run and that logout itself resolves.
    throw new Error('storage gone');
  }),
  logout: vi.fn(async () => void calls.push('host')),
}));
vi.mock('../native', () => ({ NativeAPI: { logout: host.logout } }));
vi.mock('../store', () => ({ persistor: { pause: host.pause, purge: host.purge } }));
vi.mock('../store/persistence', () => ({ PERSIST_ITEM: 'persist:tamrix-desktop' }));
const bus = vi.hoisted(() => ({ invoke: vi.fn(async () => undefined) }));
vi.mock('./broadcastBus', () => ({ BroadcastBus: bus }));

import { LOGOUT_BUS_CHANNEL, logout } from './logout';
import { routerHistory } from './routerHistory';

beforeEach(() => {
  routerHistory.replace('/main/data/');
  calls.length = 0;
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubGlobal('localStorage', {
    removeItem: (key: string) => void calls.push(`remove ${key}`),
  });
});

it('stops and clears the stored state before the host is told, each step on its own', async () => {
  await expect(logout()).resolves.toBeUndefined();
  expect(calls).toEqual(['pause', 'purge', 'remove persist:tamrix-desktop', 'host']);
});

it('shares one run between calls that overlap, and runs again afterwards', async () => {
  // The three calls are made before the first run can settle, so they share its promise; once
  // settled it is cleared, and the next call starts anew.
  await Promise.all([logout(), logout(), logout()]);
  expect(host.logout).toHaveBeenCalledTimes(1);
  await logout();
  expect(host.logout).toHaveBeenCalledTimes(2);
});

it.each(['/about', '/file-viewer', '/update'])(
  'hands the logout of the %s window to the main window, leaving persistence to it',
  async (route) => {
    routerHistory.replace(route);
    await logout();
    expect(bus.invoke).toHaveBeenCalledWith(LOGOUT_BUS_CHANNEL);
    expect(calls).toEqual([]);
  },
);
