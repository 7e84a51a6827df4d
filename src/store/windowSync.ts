/**
 * Keeps the stores of all open windows equal by replaying actions: every action dispatched in one
 * window is posted on one broadcast channel and dispatched again in every other window.
 *
 * Written here rather than taken from redux-state-sync: a window must keep the actions that reach it
 * before its own persisted state is restored and apply them afterwards, in order (else the restored
 * state would overwrite them), and that library drops whatever arrives before it is started.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

/** The field under which a replayed action carries its origin. */
export const SYNC_FIELD = '$sync';

export interface SyncStamp {
  windowId: string;
  actionId: string;
  /** Set on the copy that another window dispatches. */
  remote?: boolean;
}

type StampedAction = UnknownAction & { [SYNC_FIELD]: SyncStamp };

export interface WindowSyncOptions {
  channelName: string;
  /** Actions that stay in the window that dispatched them. */
  isLocalOnly(action: UnknownAction): boolean;
  /** The action after which this window's own start-up state is in place. */
  isReadyAction(action: UnknownAction): boolean;
}

export interface WindowSync {
  middleware: Middleware;
  windowId: string;
  close(): void;
}

function isStamped(value: unknown): value is StampedAction {
  if (!value || typeof value !== 'object') return false;
  const { type, [SYNC_FIELD]: stamp } = value as Record<string, any>;
  return (
    typeof type === 'string' &&
    !!stamp &&
    typeof stamp.windowId === 'string' &&
    typeof stamp.actionId === 'string' &&
    stamp.actionId !== ''
  );
}

/** True for an action that another window dispatched first. */
export function isRemoteAction(action: unknown): boolean {
  return isStamped(action) && action[SYNC_FIELD].remote === true;
}

export function createWindowSync(options: WindowSyncOptions): WindowSync {
  const windowId = crypto.randomUUID();
  const channel = new BroadcastChannel(options.channelName);
  let lastActionId = '';
  let ready = false;
  let dispatch: ((action: UnknownAction) => unknown) | null = null;
  const held: StampedAction[] = [];

  const replay = (action: StampedAction) => {
    lastActionId = action[SYNC_FIELD].actionId;
    dispatch?.(action);
  };

  channel.onmessage = (event: MessageEvent) => {
    const action: unknown = event.data;
    if (!isStamped(action)) return;
    const stamp = action[SYNC_FIELD];
    if (stamp.windowId === windowId || stamp.actionId === lastActionId) return;
    const incoming: StampedAction = { ...action, [SYNC_FIELD]: { ...stamp, remote: true } };
    if (ready && dispatch) replay(incoming);
    else held.push(incoming);
  };

  const middleware: Middleware = (api) => {
    dispatch = api.dispatch as (action: UnknownAction) => unknown;
    return (next) => (raw) => {
      const action = raw as UnknownAction;
      if (isRemoteAction(action)) return next(action);
      let local: UnknownAction = action;
      if (!options.isLocalOnly(action)) {
        const stamp: SyncStamp = { windowId, actionId: crypto.randomUUID() };
        local = { ...action, [SYNC_FIELD]: stamp };
        lastActionId = stamp.actionId;
        try {
          channel.postMessage(local);
        } catch (error) {
          // An action with a callback cannot travel; it still applies here.
          console.error('window sync: cannot post', action.type, error);
        }
      }
      const result = next(local);
      if (!ready && options.isReadyAction(action)) {
        ready = true;
        for (const waiting of held.splice(0)) replay(waiting);
      }
      return result;
    };
  };

  return { middleware, windowId, close: () => channel.close() };
}
