/** Which service answers which host name on each listener, and the host rules a client maps them with. */
import type { IncomingMessage } from 'node:http';
import { cdnRouter } from './cdn.js';
import { cloudRouter } from './cloud/routes.js';
import { diskHostRouter } from './disk/host.js';
import { engineRouter, localDiskRouter } from './engine.js';
import type { Router } from './http.js';
import { ossRouter } from './oss.js';
import type { HostDispatch } from './server.js';
import { hostOfOrigin } from './settings.js';
import { siteRouter } from './site.js';
import { serviceBySubdomain } from './state.js';
import { proxyP2p } from './tools/proxy.js';
import { toolsRouter } from './tools/routes.js';
import type { HostRule } from './types.js';
import type { World } from './world.js';

/**
 * Matches what `hostOf` yields: it strips the port but keeps the brackets of an IPv6 address, so
 * `[::1]:8080` arrives as `[::1]`.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The first label of `host` when it is `<label><suffix>` with a single label, else undefined. */
function labelOf(host: string, suffix: string): string | undefined {
  if (!host.endsWith(suffix)) return undefined;
  const label = host.slice(0, -suffix.length);
  // The pattern has no dot and needs at least one character. With the suffix `.example.test`,
  // `a.b.example.test` leaves `a.b` and is refused, as is the empty label of `.example.test`
  // itself.
  return /^[a-z0-9-]+$/.test(label) ? label : undefined;
}

/**
 * Builds a router at the first request for a label and hands out the same one afterwards, so
 * whatever `make` sets up per disk happens once per dispatcher.
 */
function perLabel(make: (label: string) => Router): (label: string) => Router {
  const cache = new Map<string, Router>();
  return (label) => {
    let r = cache.get(label);
    if (!r) {
      r = make(label);
      cache.set(label, r);
    }
    return r;
  };
}

/**
 * Fixed hosts are tried before disk labels, so a disk whose subdomain spells one of them can't
 * take its requests.
 */
export function httpsDispatch(world: World): HostDispatch {
  const { settings } = world;
  const fixed = new Map<string, Router>([
    [hostOfOrigin(settings.tamrixApi), cloudRouter(world)],
    [hostOfOrigin(settings.cdnApi), cdnRouter(world)],
    [hostOfOrigin(settings.webSite), siteRouter(world)],
    [hostOfOrigin(settings.ossApi), ossRouter(world)],
  ]);
  const disk = perLabel((label) => diskHostRouter(world, label));
  return (host) => {
    const r = fixed.get(host);
    if (r) return r;
    const label = labelOf(host, settings.serverDomain);
    // The state is read on every request, even when the label's router is already cached, so a
    // service that appears or disappears there counts at once.
    return label && serviceBySubdomain(world.store.state, label) ? disk(label) : undefined;
  };
}

/** The plain-HTTP listener: each engine-run disk's own endpoint on `<subdomain>.localhost<domain>`. */
export function httpDispatch(world: World): HostDispatch {
  const local = perLabel((label) => localDiskRouter(world, label));
  return (host) => {
    const label = labelOf(host, `.localhost${world.settings.serverDomain}`);
    return label ? local(label) : undefined;
  };
}

/**
 * One port has two uses. On a loopback name `/p2p/d1/x` goes to peer `d1`, while `/p2p/` without a
 * peer falls through to the tools routes; on `d1.localhost<domain>` every path goes to that peer.
 */
export function toolsDispatch(world: World): HostDispatch {
  const tools = toolsRouter(world);
  return (host: string, req: IncomingMessage) => {
    // On the bare loopback names the path names the peer: `/p2p/<peer>/...`.
    const peer = LOOPBACK.has(host)
      ? /^\/p2p\/([a-z0-9-]+)(\/|$)/.exec(req.url ?? '')?.[1]
      : labelOf(host, `.localhost${world.settings.serverDomain}`);
    if (peer) return (ctx) => proxyP2p(world, ctx, peer);
    return LOOPBACK.has(host) ? tools : undefined;
  };
}

export function loopbackOnly(router: Router): HostDispatch {
  return (host) => (LOOPBACK.has(host) ? router : undefined);
}

export function engineDispatch(world: World): HostDispatch {
  return loopbackOnly(engineRouter(world));
}

/** Chromium's order: the first rule that matches wins; `*.x` does not match `x`. */
export function hostRules(serverDomain: string, httpsPort: number, httpPort: number): HostRule[] {
  // The setting doubles as a suffix with a leading dot, which a rule must not have:
  // `.example.test` gives `*.example.test:443`. Rules with a port have to stay above those
  // without, or the general ones would win first and leave port 443 or 80 unmapped.
  const bare = serverDomain.replace(/^\./, '');
  return [
    { from: `*.${bare}:443`, to: `127.0.0.1:${httpsPort}` },
    { from: `${bare}:443`, to: `127.0.0.1:${httpsPort}` },
    { from: `*.${bare}:80`, to: `127.0.0.1:${httpPort}` },
    { from: `${bare}:80`, to: `127.0.0.1:${httpPort}` },
    { from: `*.${bare}`, to: '127.0.0.1' },
    { from: bare, to: '127.0.0.1' },
  ];
}
