// Every request the shell looks at passes one browser-level Fetch session: the app origin is
// answered from the bundle, app windows may not navigate away from it, web views get their load
// headers, the host's header hook runs on matching URLs, and app pages may read the answers of the
// services the host named (cross-origin checks stay on in the browser for everything else).
import type { CDPSession, Protocol } from 'puppeteer-core';
import { serveBundle } from './bundle';
import { errorText } from './log';
import { compilePattern, fetchGlob, matchesAny, type CompiledPattern } from './patterns';
import type { HeaderHook, ShellLogger } from './types';

type Paused = Protocol.Fetch.RequestPausedEvent;
type HeaderEntry = Protocol.Fetch.HeaderEntry;

export interface RequestRouter {
  /** Top-frame ids of app windows: their documents must stay in the app origin. */
  appFrames: Set<string>;
  /**
   * The one document load of an app window's top frame that the shell starts next (its URL with the
   * fragment). Any other load of that frame but a reload of what it shows is refused, so no page can
   * move an app window.
   */
  expectLoad(frameId: string, url: string | undefined): void;
  /** The address an app window's top frame shows now (with the fragment). */
  showing(frameId: string, url: string | undefined): void;
  /** Origins of the documents loaded so far (where local storage may live). */
  seenOrigins: Set<string>;
  setHeaderHook(patterns: string[], hook: HeaderHook | null): Promise<void>;
  /** Headers for the next document load of this exact URL (a web view's load). */
  addLoadHeaders(url: string, headers: Record<string, string>): void;
}

export interface RouterOptions {
  root: CDPSession;
  appOrigin: string;
  bundleDir: string;
  relaxCorsFor: string[];
  logger: ShellLogger;
}

function headerEntries(headers: Record<string, string>): HeaderEntry[] {
  return Object.entries(headers).map(([name, value]) => ({ name, value: String(value) }));
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

export async function startRequestRouter(o: RouterOptions): Promise<RequestRouter> {
  const { root, appOrigin, logger } = o;
  const cors = o.relaxCorsFor.map(compilePattern);
  let hook: { patterns: CompiledPattern[]; fn: HeaderHook } | null = null;
  const loadHeaders = new Map<string, Record<string, string>>();
  const appFrames = new Set<string>();
  const expectedLoads = new Map<string, string>();
  const shownUrls = new Map<string, string>();
  const seenOrigins = new Set<string>();

  const enable = (): Promise<unknown> =>
    root.send('Fetch.enable', {
      patterns: [
        { urlPattern: `${appOrigin}/*`, requestStage: 'Request' },
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
        ...o.relaxCorsFor.map((p) => ({ urlPattern: fetchGlob(p), requestStage: 'Request' as const })),
        ...(hook?.patterns ?? []).map((p) => ({
          urlPattern: fetchGlob(p.source),
          requestStage: 'Request' as const,
        })),
      ],
    });

  async function fulfilFromBundle(e: Paused): Promise<void> {
    const a = await serveBundle(o.bundleDir, e.request.url);
    await root.send('Fetch.fulfillRequest', {
      requestId: e.requestId,
      responseCode: a.status,
      responseHeaders: a.headers,
      body: a.body.toString('base64'),
    });
  }

  function corsHeaders(requestHeaders: Record<string, string>, preflight: boolean): HeaderEntry[] {
    const h: HeaderEntry[] = [
      { name: 'Access-Control-Allow-Origin', value: appOrigin },
      { name: 'Access-Control-Allow-Credentials', value: 'true' },
      { name: 'Vary', value: 'Origin' },
    ];
    if (preflight) {
      const method = findHeader(requestHeaders, 'access-control-request-method') ?? 'GET';
      const asked = findHeader(requestHeaders, 'access-control-request-headers');
      h.push(
        {
          name: 'Access-Control-Allow-Methods',
          value: `${method}, GET, POST, PUT, DELETE, OPTIONS, PROPFIND`,
        },
        { name: 'Access-Control-Max-Age', value: '600' },
      );
      if (asked) h.push({ name: 'Access-Control-Allow-Headers', value: asked });
    }
    return h;
  }

  async function onResponse(e: Paused): Promise<void> {
    // No answer came (the service is down): the page's request fails as it would have without us.
    if (e.responseErrorReason !== undefined) {
      await root.send('Fetch.failRequest', { requestId: e.requestId, errorReason: e.responseErrorReason });
      return;
    }
    const kept = (e.responseHeaders ?? []).filter((h) => !h.name.toLowerCase().startsWith('access-control-'));
    const expose = [...new Set(kept.map((h) => h.name))].join(', ');
    await root.send('Fetch.continueResponse', {
      requestId: e.requestId,
      responseCode: e.responseStatusCode,
      responseHeaders: [
        ...kept,
        ...corsHeaders({}, false),
        ...(expose ? [{ name: 'Access-Control-Expose-Headers', value: expose }] : []),
      ],
    });
  }

  async function onRequest(e: Paused): Promise<void> {
    const { url, method } = e.request;
    let headers = e.request.headers as Record<string, string>;
    const origin = originOf(url);
    if (e.resourceType === 'Document' && appFrames.has(e.frameId)) {
      const full = url + (e.request.urlFragment ?? '');
      const refusal =
        origin !== appOrigin
          ? `refused navigation of an app window away from the app origin (${origin || 'bad URL'})`
          : expectedLoads.get(e.frameId) !== full && shownUrls.get(e.frameId) !== full
            ? 'refused a load of an app window that the shell did not start'
            : undefined;
      if (refusal) {
        logger.warn(refusal);
        await root.send('Fetch.failRequest', { requestId: e.requestId, errorReason: 'Aborted' });
        return;
      }
      expectedLoads.delete(e.frameId);
    }
    if (origin === appOrigin) {
      await fulfilFromBundle(e);
      return;
    }
    let changed = false;
    if (e.resourceType === 'Document') {
      if (origin) seenOrigins.add(origin);
      const extra = loadHeaders.get(url);
      if (extra) {
        loadHeaders.delete(url);
        headers = { ...headers, ...extra };
        changed = true;
      }
    }
    if (hook && matchesAny(hook.patterns, url)) {
      const answer = await hook.fn({ url, method, headers: { ...headers } });
      if (answer) {
        headers = answer;
        changed = true;
      }
    }
    const relaxed = findHeader(headers, 'origin') === appOrigin && matchesAny(cors, url);
    if (relaxed && method === 'OPTIONS' && findHeader(headers, 'access-control-request-method')) {
      await root.send('Fetch.fulfillRequest', {
        requestId: e.requestId,
        responseCode: 204,
        responseHeaders: corsHeaders(headers, true),
        body: '',
      });
      return;
    }
    await root.send('Fetch.continueRequest', {
      requestId: e.requestId,
      ...(changed ? { headers: headerEntries(headers) } : {}),
      ...(relaxed ? { interceptResponse: true } : {}),
    });
  }

  root.on('Fetch.requestPaused', (e: Paused) => {
    const stage = e.responseStatusCode !== undefined || e.responseErrorReason !== undefined;
    (stage ? onResponse(e) : onRequest(e)).catch((err: unknown) => {
      logger.error(`request handling failed for ${originOf(e.request.url)}: ${errorText(err)}`);
      const resume = stage
        ? root.send('Fetch.continueResponse', { requestId: e.requestId })
        : root.send('Fetch.continueRequest', { requestId: e.requestId });
      resume.catch(() => undefined);
    });
  });
  await enable();

  return {
    appFrames,
    seenOrigins,
    async setHeaderHook(patterns, fn) {
      hook = fn && patterns.length > 0 ? { patterns: patterns.map(compilePattern), fn } : null;
      await enable();
    },
    expectLoad(frameId, url) {
      if (url === undefined) expectedLoads.delete(frameId);
      else expectedLoads.set(frameId, url);
    },
    showing(frameId, url) {
      if (url === undefined) shownUrls.delete(frameId);
      else shownUrls.set(frameId, url);
    },
    addLoadHeaders(url, headers) {
      loadHeaders.set(url, headers);
    },
  };
}
