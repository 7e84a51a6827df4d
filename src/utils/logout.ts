import { isWindowKind } from '../common/ipcChannels';
import { NativeAPI } from '../native';
import { persistor } from '../store';
import { PERSIST_ITEM } from '../store/persistence';
import { BroadcastBus } from './broadcastBus';
import { currentRoute } from './routerHistory';

/** The bus channel on which the main window signs out for another window. */
export const LOGOUT_BUS_CHANNEL = 'LOGOUT';

let running: Promise<void> | null = null;

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.error('logout', name, e);
  }
}

async function endSession(): Promise<void> {
  // Persistence stops (in every window: the pause is replayed) and the stored state goes before the host
  // is told, so that no window writes the old user's state back.
  await step('pause', () => persistor.pause());
  await step('purge', () => persistor.purge());
  await step('remove', () => localStorage.removeItem(PERSIST_ITEM));
  await step('host', () => NativeAPI.logout());
}

/**
 * Ends the session: stops and clears the persisted store, then asks the host to log out. Never fails;
 * calls while one is running share it, so that a burst of rejected requests logs out once. Only the
 * main window may sign out at the host: another window hands the logout to it over the bus (its
 * pause of persistence reaches every window).
 */
export function logout(): Promise<void> {
  running ??= (isOtherWindow() ? forwardToMain() : endSession()).finally(() => {
    running = null;
  });
  return running;
}

/** Whether this page is a window of another kind than the main one, by its route ("/about", ...). */
function isOtherWindow(): boolean {
  const kind = currentRoute().split('/')[1];
  return isWindowKind(kind) && kind !== 'main';
}

async function forwardToMain(): Promise<void> {
  await step('forward', () => BroadcastBus.invoke(LOGOUT_BUS_CHANNEL));
}
