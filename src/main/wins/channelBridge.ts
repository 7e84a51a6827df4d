/**
 * The bridge of a window: the page-side script that publishes `hostBridge` {constants, channels} before
 * the page's own scripts run, and the host-side check of every message against the window's kind.
 *
 * `generateChannelBridge` runs inside the page, so it is kept as text: bundlers add helpers to real
 * functions that do not exist in the page. It builds the channel object limited to the base allow-lists
 * followed by the window's extra ones, and keeps the page's listener registry (key → {channel,
 * listener}). What a page may not use gets no error: a subscription answers "", a send is dropped and
 * an invoke answers nothing at all (no promise). The host checks every message again (the shell drops
 * what `allow` refuses, and what does not come from the top frame of the app origin).
 */
import type { BridgeDefinition } from '../../shell';
import {
  BASE_ALLOW_LIST,
  BRIDGE_EXTRA_ALLOW_LIST,
  isChannelAllowed,
  type BridgeScript,
} from '../../common/ipcChannels';

export const BRIDGE_GLOBAL = 'hostBridge';

/** The same in every window. */
export const BRIDGE_CONSTANTS = Object.freeze({ NODE_ENV: 'production' });

/** Page-side code: `(transport, base) => (extraEvents, extraSends, extraInvokes) => channels`. */
const GENERATE_CHANNEL_BRIDGE = `(transport, base) => (extraEvents, extraSends, extraInvokes) => {
  const events = [...base.event, ...extraEvents];
  const sends = [...base.send, ...extraSends];
  const invokes = [...base.invoke, ...extraInvokes];
  const registry = new Map();
  const subscribe = (channel, listener, once) => {
    if (!events.includes(channel) || typeof listener !== 'function') return '';
    const key = crypto.randomUUID();
    let off = () => {};
    const wrapper = (args) => {
      if (once) {
        registry.delete(key);
        off();
      }
      listener(...args);
    };
    off = transport.subscribe(channel, wrapper);
    registry.set(key, { channel, listener: wrapper, off });
    return key;
  };
  return Object.freeze({
    on: (channel, listener) => subscribe(channel, listener, false),
    once: (channel, listener) => subscribe(channel, listener, true),
    removeListener: (key) => {
      const entry = typeof key === 'string' && key !== '' ? registry.get(key) : undefined;
      if (!entry || typeof entry.channel !== 'string' || !entry.listener) return;
      entry.off();
      registry.delete(key);
    },
    removeAllListeners: (channel) => {
      if (!events.includes(channel)) return;
      for (const entry of registry.values()) if (entry.channel === channel) entry.off();
    },
    send: (channel, ...args) => {
      if (sends.includes(channel)) transport.send(channel, args);
    },
    invoke: (channel, ...args) => (invokes.includes(channel) ? transport.invoke(channel, args) : undefined),
  });
}`;

/** The page script of one bridge script: its extra lists are written into it. */
export function bridgePageScript(script: BridgeScript): string {
  const extra = BRIDGE_EXTRA_ALLOW_LIST[script];
  const lists = [extra.event, extra.send, extra.invoke].map((list) => JSON.stringify(list)).join(', ');
  return `(transport, constants) => {
  const generateChannelBridge = (${GENERATE_CHANNEL_BRIDGE})(transport, ${JSON.stringify(BASE_ALLOW_LIST)});
  return { constants: Object.freeze({ ...constants }), channels: generateChannelBridge(${lists}) };
}`;
}

/** The bridge of one bridge script, as the shell installs it; `allow` is the host's own check. */
export function defineBridge(script: BridgeScript): BridgeDefinition {
  return {
    globalName: BRIDGE_GLOBAL,
    pageScript: bridgePageScript(script),
    publishedValue: { ...BRIDGE_CONSTANTS },
    // Every bridge script's name is also the window kind whose lists it carries.
    allow: (channel, kind) => isChannelAllowed(script, kind === 'subscribe' ? 'event' : kind, channel),
  };
}
