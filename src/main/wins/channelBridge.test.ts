/*
 * Runs the generated page script of each window kind over a transport that only records, and
 * compares what gets through with a table of rights written out by hand. The helper `bridgeInPage`
 * builds a new script instance, listener registry and transport at each call, so counts start at
 * zero and no test sees another's subscriptions. The tests act through the page's `channels`
 * object and then read the transport's records, while the host's `allow` is asked directly with
 * the same channel names.
 */
import { describe, expect, it } from 'vitest';
import {
  CHANNEL_KINDS,
  WINDOW_BRIDGE_SCRIPT,
  WINDOW_KINDS,
  type ChannelKind,
  type IpcChannel,
  type WindowKind,
} from '../../common/ipcChannels';
import { defineBridge } from './channelBridge';

// Which windows may use each channel, written out as the channel table gives it (not derived from the
// allow-lists under test).
const MAIN_ONLY = ['main'];
const VIEWERS = ['main', 'file-viewer', 'search'];
const EXTERNAL = ['main', 'about', 'plugin', 'update', 'file-viewer', 'search'];
const MAY_USE: Partial<Record<IpcChannel, string[]>> = {
  OPEN_EXTERNAL: EXTERNAL,
  OPEN_LOCAL_FOLDER: VIEWERS,
  LOCAL_FILE_STAT: MAIN_ONLY,
  DROPPED_FILE_PATHS: MAIN_ONLY,
  GET_TOKEN: ['main', 'about', 'plugin', 'file-viewer', 'search'],
  LOGIN: ['login'],
  LOGOUT: MAIN_ONLY,
  O_LOGIN_ERROR: ['login'],
  IS_SHOWN_GUIDE: MAIN_ONLY,
  O_BROWSE_FILE: MAIN_ONLY,
  DONE_BROWSE_FILE: MAIN_ONLY,
  GET_BROWSE_FILE: MAIN_ONLY,
  O_PUSH_EVENT: MAIN_ONLY,
};
/**
 * A channel without a row is open to every kind. `??` replaces only a missing row: for `LOGOUT`
 * the login window gets false from `includes`, and that false stands, where `||` would turn it
 * into true.
 */
const mayUse = (kind: WindowKind, channel: IpcChannel) => MAY_USE[channel]?.includes(kind) ?? true;

interface Transport {
  sent: [string, unknown[]][];
  invoked: [string, unknown[]][];
  subscribed: Map<string, Set<(args: unknown[]) => void>>;
  unsubscribed: number;
  emit(channel: string, ...args: unknown[]): void;
}

interface PageChannels {
  on(channel: string, listener: unknown): string;
  once(channel: string, listener: unknown): string;
  removeListener(key: unknown): void;
  removeAllListeners(channel: string): void;
  send(channel: string, ...args: unknown[]): void;
  invoke(channel: string, ...args: unknown[]): unknown;
}

/** Runs the window's page script the way the shell does, over a recording transport. */
function bridgeInPage(kind: WindowKind) {
  // The rights come from the script a kind is mapped to, not from the kind itself, so kinds that
  // share a script need equal rights in the table above.
  const definition = defineBridge(WINDOW_BRIDGE_SCRIPT[kind]);
  const transport: Transport = {
    sent: [],
    invoked: [],
    subscribed: new Map(),
    unsubscribed: 0,
    // The set is copied first because a `once` wrapper removes itself during delivery. The values
    // go over as one array, which the page's wrapper spreads into the listener's arguments.
    emit: (channel, ...args) => [...(transport.subscribed.get(channel) ?? [])].forEach((fn) => fn(args)),
  };
  const page = {
    send: (channel: string, args: unknown[]) => void transport.sent.push([channel, args]),
    invoke: (channel: string, args: unknown[]) => {
      transport.invoked.push([channel, args]);
      return Promise.resolve({ code: '', ok: true, msg: '', data: channel });
    },
    subscribe: (channel: string, fn: (args: unknown[]) => void) => {
      const set = transport.subscribed.get(channel) ?? new Set();
      transport.subscribed.set(channel, set.add(fn));
      return () => {
        // `delete` answers true only the first time, so ending the same subscription twice is
        // counted once.
        if (set.delete(fn)) transport.unsubscribed++;
      };
    },
  };
  // `new Function` evaluates the text outside this module's scope, so a script that leaned on an
  // import or a local helper would fail here as it would in a page. Globals such as `crypto` stay
  // reachable.
  const script = new Function(`return (${definition.pageScript});`)() as (t: unknown, v: unknown) => unknown;
  const hostBridge = script(page, definition.publishedValue) as {
    constants: Record<string, string>;
    channels: PageChannels;
  };
  return { definition, transport, hostBridge, channels: hostBridge.channels };
}

const CHANNELS = Object.entries(CHANNEL_KINDS) as [IpcChannel, ChannelKind][];

describe('allow-lists of every window kind', () => {
  it.each(WINDOW_KINDS)('the %s window reaches exactly its channels, in the page and on the host', (kind) => {
    const { definition, transport, channels } = bridgeInPage(kind);
    for (const [channel, channelKind] of CHANNELS) {
      // Every channel is tried in all three ways, so a `send` channel must also be refused as an
      // event and as an invoke, even in a window that may use it.
      for (const use of ['event', 'send', 'invoke'] as const) {
        const allowed = channelKind === use && mayUse(kind, channel);
        const cell = `${kind} ${use} ${channel}`;
        expect(definition.allow(channel, use === 'event' ? 'subscribe' : use), cell).toBe(allowed);
        if (use === 'event') {
          const key = channels.on(channel, () => undefined);
          // A refused subscription answers an empty key, renamed here so that a failure message is
          // readable; a granted one answers a 36-character UUID.
          expect(key === '' ? 'refused' : key, cell).toMatch(allowed ? /^[0-9a-f-]{36}$/ : /^refused$/);
          expect(transport.subscribed.get(channel)?.size ?? 0, cell).toBe(allowed ? 1 : 0);
          channels.removeListener(key);
        } else if (use === 'send') {
          // The record grows through the whole loop, so only the difference belongs to this call.
          const before = transport.sent.length;
          channels.send(channel, 1);
          expect(transport.sent.length - before, cell).toBe(allowed ? 1 : 0);
        } else {
          const answer = channels.invoke(channel, 'a', 2);
          if (allowed) {
            expect(answer, cell).toBeInstanceOf(Promise);
            expect(transport.invoked.at(-1), cell).toEqual([channel, ['a', 2]]);
          } else {
            expect(answer, cell).toBeUndefined();
          }
        }
      }
    }
    // A refused use never reached the host.
    expect(transport.invoked.every(([channel]) => mayUse(kind, channel as IpcChannel))).toBe(true);
    // The check before this one looks at the window's rights but not at the channel's kind. The
    // count closes that gap: a `send` or event channel that got through `invoke` would make the
    // list too long.
    expect(transport.invoked).toHaveLength(
      CHANNELS.filter(([c, k]) => k === 'invoke' && mayUse(kind, c)).length,
    );
  });

  it('names outside the table are refused everywhere', () => {
    for (const kind of WINDOW_KINDS) {
      const { definition, transport, channels } = bridgeInPage(kind);
      // The last three are names that plain objects inherit, which a bare property lookup would
      // find without any entry in the table.
      for (const name of ['', 'NOPE', 'constructor', '__proto__', 'toString']) {
        expect(channels.on(name, () => undefined)).toBe('');
        expect(channels.invoke(name)).toBeUndefined();
        channels.send(name);
        for (const use of ['send', 'invoke', 'subscribe'] as const)
          expect(definition.allow(name, use)).toBe(false);
      }
      expect(transport.sent).toEqual([]);
    }
  });

  it('publishes the same frozen constants in every window', () => {
    for (const kind of WINDOW_KINDS) {
      const { hostBridge } = bridgeInPage(kind);
      expect(hostBridge.constants).toEqual({ NODE_ENV: 'production' });
      // `publishedValue` is itself an unfrozen copy, so what is checked is the freezing done by
      // the page script.
      expect(Object.isFrozen(hostBridge.constants) && Object.isFrozen(hostBridge.channels)).toBe(true);
    }
  });
});

describe('the listener registry of a page', () => {
  it('gives listeners only the payload values and ends a once subscription after its first event', () => {
    const { transport, channels } = bridgeInPage('main');
    const seen: unknown[][] = [];
    const onceSeen: unknown[][] = [];
    channels.on('O_PUSH_EVENT', (...args: unknown[]) => seen.push(args));
    const onceKey = channels.once('O_PUSH_EVENT', (...args: unknown[]) => onceSeen.push(args));
    transport.emit('O_PUSH_EVENT', { push_type: 5 }, 'second');
    transport.emit('O_PUSH_EVENT', { push_type: 6 });
    expect(seen).toEqual([[{ push_type: 5 }, 'second'], [{ push_type: 6 }]]);
    // The first event reaches both listeners; the `once` wrapper unsubscribes before it calls its
    // listener, so the second event reaches only the other one.
    expect(onceSeen).toEqual([[{ push_type: 5 }, 'second']]);
    expect(transport.unsubscribed).toBe(1);
    // Its key is gone: removing it again unsubscribes nothing.
    channels.removeListener(onceKey);
    expect(transport.unsubscribed).toBe(1);
  });

  it('removeListener ends one subscription and ignores "", unknown and non-text keys', () => {
    const { transport, channels } = bridgeInPage('login');
    const calls: string[] = [];
    const a = channels.on('O_UPDATE_TOKEN', () => calls.push('a'));
    channels.on('O_UPDATE_TOKEN', () => calls.push('b'));
    // The empty and non-text keys are turned away before the lookup; the other two simply miss,
    // since a `Map` has no inherited keys.
    for (const key of ['', 'not-a-key', '__proto__', undefined, 42]) channels.removeListener(key);
    transport.emit('O_UPDATE_TOKEN', 't1');
    channels.removeListener(a);
    transport.emit('O_UPDATE_TOKEN', 't2');
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('removeAllListeners ends every subscription of that channel only, and leaves stale keys harmless', () => {
    const { transport, channels } = bridgeInPage('search');
    const calls: string[] = [];
    const a = channels.on('O_WIN_CONFIG', () => calls.push('a'));
    channels.once('O_WIN_CONFIG', () => calls.push('b'));
    channels.on('O_WINDOW_FOCUS', () => calls.push('focus'));
    channels.removeAllListeners('O_WIN_CONFIG');
    // This channel is not on the search window's lists, so the call returns before it touches the
    // registry.
    channels.removeAllListeners('O_PUSH_EVENT');
    transport.emit('O_WIN_CONFIG', {});
    transport.emit('O_WINDOW_FOCUS');
    expect(calls).toEqual(['focus']);
    expect(transport.unsubscribed).toBe(2);
    // The key is still in the registry after `removeAllListeners`, so this calls its unsubscribe
    // function a second time, which must change nothing: the count stays at 2.
    channels.removeListener(a);
    expect(transport.unsubscribed).toBe(2);
  });

  it('refuses a listener that is not a function', () => {
    const { transport, channels } = bridgeInPage('main');
    expect(channels.on('O_WINDOW_FOCUS', 'nope')).toBe('');
    // The type check comes before the transport is called, so not even an empty set is left for
    // the channel.
    expect(transport.subscribed.size).toBe(0);
  });
});
