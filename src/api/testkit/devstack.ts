/**
 * A devstack for the clients' tests over real HTTPS and HTTP. Node's fetch reaches its virtual hosts
 * through a dispatcher that maps names as the host's resolver rules do and trusts the devstack's test CA.
 */
import { readFileSync } from 'node:fs';
import { Agent, buildConnector, getGlobalDispatcher, setGlobalDispatcher } from 'undici';
import type { Dispatcher } from 'undici';
import type { ClientJson, HostRule } from '../../../devstack/index';
import { signIn, startTestDevstack } from '../../../devstack/testing';
import type { TestDevstack } from '../../../devstack/testing';

/** The first rule that matches host and port wins, as in Chromium; a rule without a port keeps the URL's. */
function mapHost(rules: HostRule[], host: string, port: number): { host: string; port: number } {
  for (const rule of rules) {
    const [pattern, rulePort] = rule.from.split(':');
    if (rulePort && Number(rulePort) !== port) continue;
    const matches = pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern;
    if (!matches) continue;
    const [toHost, toPort] = rule.to.split(':');
    return { host: toHost, port: toPort ? Number(toPort) : port };
  }
  return { host, port };
}

/** A dispatcher for Node's fetch that maps a devstack's names as its host rules do and trusts its CA. */
export function mappedDispatcher(rules: HostRule[], ca: Buffer): Dispatcher {
  const connect = buildConnector({ ca });
  return new Agent({
    connect: (options, callback) => {
      const port = Number(options.port) || (options.protocol === 'https:' ? 443 : 80);
      const target = mapHost(rules, options.hostname, port);
      connect(
        {
          ...options,
          hostname: target.host,
          host: target.host,
          port: String(target.port),
          servername: options.hostname,
        },
        callback,
      );
    },
  });
}

export interface ClientDevstack {
  devstack: TestDevstack;
  /** The devstack's first user. */
  user: ClientJson['users'][number];
  /** That user's access token, from the web sign-in a user goes through. */
  token: string;
  /** Puts the previous dispatcher back and stops the devstack. */
  close(): Promise<void>;
}

/** Starts a devstack, maps its names for Node's fetch and signs its first user in. */
export async function startClientDevstack(): Promise<ClientDevstack> {
  const devstack = await startTestDevstack();
  const previous = getGlobalDispatcher();
  const close = async () => {
    setGlobalDispatcher(previous);
    await devstack.dispose();
  };
  try {
    setGlobalDispatcher(
      mappedDispatcher(devstack.client.hostRules, readFileSync(devstack.client.caCertFile)),
    );
    const [user] = devstack.client.users;
    const token = await signIn(devstack.client, user.login, user.password, 'unit');
    return { devstack, user, token, close };
  } catch (e) {
    await close();
    throw e;
  }
}
