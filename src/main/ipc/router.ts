/**
 * The host's one table of message handlers, shared by every window. Each window's bridge is connected
 * once, when the window is made, for exactly the send and invoke channels of its kind; a message is
 * handed to the handler that the table holds for its channel when it arrives, so a new table replaces
 * the handlers of every window at once. Messages that come before the first table (the browser's first
 * window is up before the start-up chain registers the handlers) wait for it.
 *
 * The shell has already refused what the window's allow-list does not hold, and whatever does not come
 * from the window's top frame on the app origin; refused messages never reach this table.
 */
import type { Json, MessageSender, ShellWindow } from '../../shell';
import {
  IPC_CHANNELS,
  WINDOW_ALLOW_LIST,
  type InvokeChannel,
  type SendChannel,
  type WindowKind,
} from '../../common/ipcChannels';
import { BaseResult } from '../util';
import { scope } from '../log';

const logger = scope('ipc');

export type SendHandler = (sender: MessageSender, ...args: Json[]) => unknown;
export type InvokeHandler = (sender: MessageSender, ...args: Json[]) => unknown;

/** `WIN_READY` has no handler: the windows that answer it watch their own page (see the factories). */
export type HandledSendChannel = Exclude<SendChannel, typeof IPC_CHANNELS.WIN_READY>;

/** A handler for every page-to-host channel. */
export interface MessageHandlers {
  send: Record<HandledSendChannel, SendHandler>;
  invoke: Record<InvokeChannel, InvokeHandler>;
}

let table: MessageHandlers | undefined;
let registered: () => void;
const ready = new Promise<void>((resolve) => (registered = resolve));

/** Makes `handlers` the table of every window, replacing the one before. */
export function setMessageHandlers(handlers: MessageHandlers): void {
  table = handlers;
  registered();
}

async function routeSend(channel: SendChannel, sender: MessageSender, args: Json[]): Promise<void> {
  await ready;
  const handler = table!.send[channel as HandledSendChannel];
  if (!handler) return;
  try {
    await handler(sender, ...args);
  } catch (err) {
    logger.error(`${channel} failed`, err);
  }
}

async function routeInvoke(channel: InvokeChannel, sender: MessageSender, args: Json[]): Promise<unknown> {
  await ready;
  try {
    return await table!.invoke[channel](sender, ...args);
  } catch (err) {
    logger.error(`${channel} failed`, err);
    return BaseResult.error('unknown', err instanceof Error ? err.message : String(err));
  }
}

/** Routes the window's messages on the channels of its kind to the table. */
export function connectWindow(win: ShellWindow, kind: WindowKind): void {
  const { send, invoke } = WINDOW_ALLOW_LIST[kind];
  for (const channel of send) {
    win.bridge.onSend(channel, (sender, ...args) => void routeSend(channel, sender, args));
  }
  for (const channel of invoke) {
    win.bridge.handleInvoke(channel, (sender, ...args) => routeInvoke(channel, sender, args));
  }
}
