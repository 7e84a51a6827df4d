/**
 * The one request function of the pages. Written on the platform's `fetch` rather than an HTTP library:
 * pages run in Chromium, where `fetch` is the native client, and what the services need on top of it
 * (version headers, the status rule, the cloud's 401 rule, JSON-or-text bodies, a whole-request
 * time-out and failures as values) is a few lines.
 */
import { appInfo } from '../common/appInfo';
import { BaseResult } from '../common/baseResult';
import { TAMRIX_API } from '../common/tamrix';
import { logout } from './logout';

export interface RequestJsonOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON text; no body when absent. */
  data?: unknown;
  /** A status the caller insists on. */
  responseCode?: number;
  /** 0 refuses any redirect; otherwise the platform follows redirects under its own limit. */
  maxRedirects?: number;
  /** Whole-request time-out in ms, body included. */
  timeout?: number;
  signal?: AbortSignal;
  /** Log a failure to the console (cancellations are never logged). */
  consoleError?: boolean;
}

/** An HTTP answer as the failures carry it. */
export interface HttpResponse<T = any> {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The parsed JSON body, else its text ("" when empty). */
  data: T;
}

/** The `data` of a failed request: what went wrong, and the answer when there was one. */
export interface RequestFailure {
  name: 'HttpError' | 'TimeoutError' | 'AbortError' | 'NetworkError';
  message: string;
  response?: HttpResponse;
}

/** Splits "3.14.10" into the version "3.14" and the build number "10". */
export function versionHeaders(version: string): { version: string; number: string } {
  const i = version.lastIndexOf('.');
  return i < 0 ? { version, number: '' } : { version: version.slice(0, i), number: version.slice(i + 1) };
}

const CLIENT_VERSION = versionHeaders(appInfo.version);

/** True for addresses of the cloud API itself (not merely of a host whose name begins the same way). */
function isCloudApi(url: string): boolean {
  if (!url.startsWith(TAMRIX_API)) return false;
  const next = url.charAt(TAMRIX_API.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/** The address without query or fragment, for log lines. */
function logAddress(url: string): string {
  return url.split(/[?#]/)[0];
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function requestJson<T = any>(options: RequestJsonOptions): Promise<BaseResult<T>> {
  const { url, method = 'GET', data, responseCode, maxRedirects = 5, timeout = 60000, signal } = options;
  const consoleError = options.consoleError ?? true;

  const controller = new AbortController();
  let timedOut = false;
  const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), timeout) : undefined;
  const onAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', onAbort, { once: true });

  let failure: RequestFailure;
  try {
    const headers = new Headers(options.headers);
    headers.set('Content-Type', 'application/json');
    headers.set('TAMRIX-DESKTOP-VERSION', CLIENT_VERSION.version);
    headers.set('TAMRIX-DESKTOP-NUMBER', CLIENT_VERSION.number);
    const res = await fetch(url, {
      method,
      headers,
      body: data === undefined ? undefined : JSON.stringify(data),
      redirect: maxRedirects > 0 ? 'follow' : 'error',
      signal: controller.signal,
      // Answers carry the user's data, P2P and WebDAV credentials among them: the browser's cache on
      // disk keeps none of them (nothing of the services is worth keeping there either).
      cache: 'no-store',
    });
    if (res.status === 401 && isCloudApi(url)) void logout();
    const response: HttpResponse = {
      status: res.status,
      statusText: res.statusText,
      headers: Object.fromEntries(res.headers.entries()),
      data: parseBody(await res.text()),
    };
    if (res.status >= 200 && res.status <= 299) {
      if (responseCode !== undefined && res.status !== responseCode) {
        return BaseResult.error(
          String(res.status),
          `response status code error : ${res.status}`,
          response as any,
        );
      }
      return BaseResult.success(response.data as T);
    }
    failure = { name: 'HttpError', message: `Request failed with status code ${res.status}`, response };
  } catch (e) {
    if (timedOut) failure = { name: 'TimeoutError', message: `timeout of ${timeout}ms exceeded` };
    else if (controller.signal.aborted) failure = { name: 'AbortError', message: 'canceled' };
    else failure = { name: 'NetworkError', message: e instanceof Error ? e.message : String(e) };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
  if (consoleError && failure.name !== 'AbortError') {
    console.error('requestJson', method, logAddress(url), failure.message);
  }
  return BaseResult.error(
    failure.response ? String(failure.response.status) : '',
    failure.message,
    failure as any,
  );
}
