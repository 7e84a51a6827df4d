import { NativeAPI } from '../native';
import { persistor } from '../store';
import { PERSIST_ITEM } from '../store/persistence';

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
 * calls while one is running share it, so that a burst of rejected requests logs out once.
 */
export function logout(): Promise<void> {
  running ??= endSession().finally(() => {
    running = null;
  });
  return running;
}
