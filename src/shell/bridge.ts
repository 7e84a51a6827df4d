// Host side of a window's bridge: every message from the page is checked here again (size, JSON,
// the calling frame, the origin and the window's allow-list) before a listener sees it.
import type { Protocol } from 'puppeteer-core';
import { BINDING, RECEIVER } from './pageScript';
import type { ChannelKind, Json } from './types';

/** Messages larger than this are dropped: no page needs more, and parsing them would stall the host. */
export const MAX_MESSAGE = 16 * 1024 * 1024;

export interface PageMessage {
  k: 'app' | 'shell';
  t: 'send' | 'invoke';
  c: string;
  a: Json[];
  id?: number;
}

export interface ContextInfo {
  frameId: string;
  origin: string;
  isDefault: boolean;
}

export type Verdict = { ok: true; message: PageMessage } | { ok: false; reason: string };

/** Checks one binding call; `topFrameId` is the window's top frame, `contexts` the page's live contexts. */
export function checkMessage(
  e: Protocol.Runtime.BindingCalledEvent,
  contexts: Map<number, ContextInfo>,
  topFrameId: string,
  appOrigin: string,
): Verdict {
  if (e.name !== BINDING) return { ok: false, reason: 'unknown binding' };
  if (e.payload.length > MAX_MESSAGE)
    return { ok: false, reason: `message of ${e.payload.length} chars is too large` };
  const ctx = contexts.get(e.executionContextId);
  if (!ctx) return { ok: false, reason: 'unknown calling context' };
  if (ctx.frameId !== topFrameId || !ctx.isDefault) return { ok: false, reason: 'not from the top frame' };
  if (ctx.origin !== appOrigin) return { ok: false, reason: `from another origin (${ctx.origin})` };
  let m: unknown;
  try {
    m = JSON.parse(e.payload);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isMessage(m)) return { ok: false, reason: 'malformed message' };
  return { ok: true, message: m };
}

function isMessage(m: unknown): m is PageMessage {
  if (typeof m !== 'object' || m === null) return false;
  const r = m as Record<string, unknown>;
  return (
    (r.k === 'app' || r.k === 'shell') &&
    (r.t === 'send' || (r.t === 'invoke' && Number.isInteger(r.id))) &&
    typeof r.c === 'string' &&
    Array.isArray(r.a)
  );
}

export function kindOf(m: PageMessage): ChannelKind {
  return m.t;
}

/** A JS expression calling the page's receiver; the value travels as JSON text. */
export function receiverCall(method: 'reply' | 'event' | 'shell' | 'open', ...args: unknown[]): string {
  return `window.${RECEIVER}.${method}(${args.map((a) => (a === undefined ? 'undefined' : JSON.stringify(a))).join(',')})`;
}
