/**
 * The host's own calls of the cloud API, the CDN and the local engine. The token goes in the
 * `Authorization` header as it stands. Failures are answered, and logged with their code and message
 * only.
 */
import { CDN_API, TAMRIX_API } from '../common/tamrix';
import { appInfo, type AppInfo } from '../common/appInfo';
import { compareVersionNumber } from '../common/version';
import { BaseResult, requestJson } from './util';
import { getEnginePort, TOKEN_COOKIE_NAME } from './common';
import { scope } from './log';

/**
 * Every function below answers a `BaseResult`, so a caller tests `ok` before it reads `data`.
 */
const logger = scope('api');

const TOKEN_LIFETIME = '720h';

function logFailure(label: string, result: BaseResult): void {
  logger.error(`${label} failed: code=${result.code} msg=${result.msg}`);
}

/**
 * Reads one property of an unchecked response body. A body that is no object, a missing property
 * and a value that `check` rejects all come back as undefined, so callers need a single test for a
 * malformed answer.
 */
function field<T>(data: unknown, name: string, check: (value: unknown) => value is T): T | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as Record<string, unknown>)[name];
  return check(value) ? value : undefined;
}

/**
 * Both checks reject the falsy values of their type (the empty text, the id 0), which is why the
 * callers can test the result of `field` by truthiness. An id sent as the text "7" fails `isId`.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/** Exchanges a sign-in JWT (or a still-valid access token) for a new access token. */
export async function loginByJwt(jwt: string, clientId: string): Promise<BaseResult<string>> {
  const result = await requestJson({
    url: `${TAMRIX_API}/mobile/login/jwt`,
    method: 'POST',
    data: { jwt, mobile_id: clientId, mobile_type: 'pc', expired_duration: TOKEN_LIFETIME },
  });
  if (!result.ok) {
    logFailure('login', result);
    return result;
  }
  const token = field(result.data, 'access_token', isText);
  // A request that went well but carries no usable token still counts as a failure, so `ok`
  // guarantees a non-empty token.
  return token ? BaseResult.success(token) : BaseResult.error('result content error', 'result content error');
}

/**
 * The new token is only returned. Nothing here stores it or renews the cookie; that is left to the
 * caller.
 */
export async function refreshToken(token: string): Promise<BaseResult<string>> {
  const result = await requestJson({
    url: `${TAMRIX_API}/mobile/login-user/refresh-access-token`,
    method: 'POST',
    headers: { Authorization: token },
    data: { expired_duration: TOKEN_LIFETIME },
  });
  if (!result.ok) {
    logFailure('refreshToken', result);
    return result;
  }
  const next = field(result.data, 'access_token', isText);
  return next ? BaseResult.success(next) : BaseResult.error('result content error', 'result content error');
}

export async function getUserInfo(token: string): Promise<BaseResult<{ id: number }>> {
  const result = await requestJson({
    url: `${TAMRIX_API}/mobile/login-user/detail`,
    headers: { Authorization: token },
  });
  if (!result.ok) {
    logFailure('getUserInfo', result);
    return result;
  }
  const id = field(result.data, 'id', isId);
  return id ? BaseResult.success({ id }) : BaseResult.error('result content error', 'result content error');
}

/**
 * Only tells the server. The token cookie is not cleared here, and a failure is returned as well
 * as logged, so the caller decides whether it matters.
 */
export async function logout(token: string): Promise<BaseResult> {
  const result = await requestJson({
    url: `${TAMRIX_API}/mobile/login-user/logout`,
    method: 'POST',
    headers: { Authorization: token },
  });
  if (!result.ok) logFailure('logout', result);
  return result;
}

/**
 * The answer is passed on as it came: `ok` says nothing about the shape of `data`, which the
 * caller has to check.
 */
export async function getJwtPublicKey(): Promise<BaseResult> {
  const result = await requestJson({ url: `${TAMRIX_API}/jwt-public-key` });
  if (!result.ok) logFailure('getJwtPublicKey', result);
  return result;
}

/**
 * Keys that must all be present before a version record is accepted. Keys with an architecture
 * suffix are not demanded here; if this machine's is missing, `checkUpgrade` answers the error
 * 'unknown'.
 */
const VERSION_KEYS = ['windows', 'darwin', 'ubuntu', 'centos'];

export async function getLastVersionInfo(): Promise<BaseResult<Record<string, unknown>>> {
  // The time in the query makes the address differ from call to call, so a cached older record is
  // not served.
  const result = await requestJson({ url: `${CDN_API}/last.version.json?t=${Date.now()}` });
  if (!result.ok) {
    logFailure('getLastVersionInfo', result);
    return result;
  }
  const record = result.data;
  // The object and null tests must come before `in`, which throws on a primitive or null. Only the
  // presence of the keys is tested, not what they hold.
  if (typeof record !== 'object' || record === null || !VERSION_KEYS.every((key) => key in record)) {
    return BaseResult.error('result content error', 'result content error');
  }
  return BaseResult.success(record as Record<string, unknown>);
}

/** The version record's key of this machine: the system kind, with "-<arch>" off x64. */
export function upgradeKey(info: Pick<AppInfo, 'os' | 'arch'>): string {
  // For example, os "darwin" with arch "arm64" gives "darwin-arm64", while the same os with "x64"
  // gives plain "darwin".
  return info.arch === 'x64' ? info.os : `${info.os}-${info.arch}`;
}

/**
 * Has three outcomes: a failure, success with null when the version comparison finds nothing to
 * upgrade to, and success with the version and address to fetch. A caller must therefore test
 * `data` as well as `ok`.
 */
export async function checkUpgrade(
  info: AppInfo = appInfo,
): Promise<BaseResult<{ version: string; url: string } | null>> {
  const last = await getLastVersionInfo();
  if (!last.ok) return last as BaseResult;
  const entry = last.data?.[upgradeKey(info)];
  const version = field(entry, 'version', isText);
  const url = field(entry, 'url', isText);
  if (!version || !url) return BaseResult.error('unknown');
  return BaseResult.success(compareVersionNumber(info.version, version) ? { version, url } : null);
}

async function engineUrl(path: string): Promise<BaseResult<string>> {
  const port = await getEnginePort();
  return port.ok ? BaseResult.success(`http://localhost:${port.data}${path}`) : (port as BaseResult);
}

/** Asks the local engine to start a disk service, signed in with the given token. */
export async function startEngine(serviceId: number, token: string): Promise<BaseResult> {
  const url = await engineUrl('/start');
  if (!url.ok) return url;
  // Here the token travels in the body, next to the name of the cookie it belongs to, and not in
  // an `Authorization` header.
  const result = await requestJson({
    url: url.data!,
    method: 'POST',
    data: { service_id: serviceId, auth_cookie_name: TOKEN_COOKIE_NAME, auth_cookie_value: token },
  });
  if (!result.ok) logFailure('startEngine', result);
  return result;
}

export async function getEngineList(): Promise<BaseResult> {
  const url = await engineUrl('/services');
  return url.ok ? requestJson({ url: url.data! }) : url;
}

/**
 * `port` comes from the caller and is not the one in the engine's port file.
 */
export async function getServiceRuntime(
  port: number,
): Promise<BaseResult<{ available: unknown; data_dir: unknown }>> {
  const result = await requestJson({ url: `http://localhost:${port}/runtime` });
  if (!result.ok) return result as BaseResult;
  const data = result.data as Record<string, unknown> | null;
  // The cast above proves nothing at run time, so the shape is tested here. The two values stay
  // `unknown`, and their types are the caller's to check.
  if (typeof data !== 'object' || data === null || !('available' in data) || !('data_dir' in data)) {
    return BaseResult.error('result content error', 'result content error');
  }
  return BaseResult.success({ available: data.available, data_dir: data.data_dir });
}
