/**
 * A request/reply bus between the windows of the application: a window registers handlers by channel
 * name; another window invokes a channel and gets the first reply, or "timeout" after 60 s.
 */

export const BROADCAST_BUS_NAME = 'TAMRIX_DESKTOP_BROADCAST_BUS';
export const REPLY_CHANNEL = 'RESERVED_FIELD::REPLY_CHANNEL';
export const INVOKE_TIMEOUT_MS = 60000;

export interface BusMessage {
  id: string;
  channel: string;
  payload?: unknown[];
}

export interface ReplyRecord {
  /** The request's id. */
  id: string;
  ok: boolean;
  msg: string;
  data: unknown;
}

type Handler = (...args: any[]) => unknown;

interface Pending {
  resolve(value: unknown): void;
  reject(reason: Error): void;
}

const handlers = new Map<string, Handler>();
const pending = new Map<string, Pending>();
const bus = new BroadcastChannel(BROADCAST_BUS_NAME);

function checkHandler(channel: string, handler?: unknown) {
  if (channel === REPLY_CHANNEL) throw new Error(`Reserved field: ${channel}`);
  if (arguments.length > 1 && typeof handler !== 'function') throw new Error('listener not a function');
}

/** Sets or replaces the handler of a channel. */
export function handle(channel: string, handler: Handler): void {
  checkHandler(channel, handler);
  handlers.set(channel, handler);
}

/** A handler that removes itself before it runs the first time. */
export function handleOnce(channel: string, handler: Handler): void {
  checkHandler(channel, handler);
  const once: Handler = (...args) => {
    if (handlers.get(channel) === once) handlers.delete(channel);
    return handler(...args);
  };
  handlers.set(channel, once);
}

export function removeHandler(channel: string): void {
  checkHandler(channel);
  handlers.delete(channel);
}

/** Settles the pending call that a reply names; a reply without a pending call is ignored. */
export function handleReply(record: ReplyRecord): void {
  const call = record && pending.get(record.id);
  if (!call) return;
  pending.delete(record.id);
  if (record.ok) call.resolve(record.data);
  else call.reject(new Error(record.msg));
}

export function reply(record: ReplyRecord): void {
  const message: BusMessage = { id: crypto.randomUUID(), channel: REPLY_CHANNEL, payload: [record] };
  bus.postMessage(message);
}

/** Asks the other windows; resolves with the first reply's data, rejects with its message or "timeout". */
export function invoke<T = unknown>(channel: string, ...args: unknown[]): Promise<T> {
  const id = crypto.randomUUID();
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    setTimeout(() => {
      if (!pending.has(id)) return;
      pending.delete(id);
      reject(new Error('timeout'));
    }, INVOKE_TIMEOUT_MS);
    try {
      bus.postMessage({ id, channel, payload: args } satisfies BusMessage);
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Runs the handler of an incoming message and replies, unless it is itself a reply. */
export async function receiveBusMessage(message: unknown): Promise<void> {
  if (!message || typeof message !== 'object') return;
  const { id, channel, payload } = message as Partial<BusMessage>;
  if (typeof id !== 'string' || id === '' || typeof channel !== 'string' || channel === '') return;
  const args = Array.isArray(payload) ? payload : [];
  if (channel === REPLY_CHANNEL) {
    handleReply(args[0] as ReplyRecord);
    return;
  }
  const handler = handlers.get(channel);
  if (!handler) return;
  try {
    const data = await handler(...args);
    reply({ id, ok: true, msg: '', data });
  } catch (error) {
    console.error('BroadcastBus handler', channel, error);
    reply({ id, ok: false, msg: error instanceof Error ? error.message : String(error), data: null });
  }
}

bus.onmessage = (event: MessageEvent) => void receiveBusMessage(event.data);

export const BroadcastBus = { handle, handleOnce, removeHandler, invoke, reply, handleReply };
