/**
 * The launcher URL grammar: "ruzovaderezadi://" followed by name=value pairs separated by ";" (a ";"
 * may be followed by one blank). Values are used as they stand, with no percent-decoding.
 */

export const LAUNCHER_SCHEME = 'ruzovaderezadi://';
export const LAUNCHER_PROTOCOL = 'ruzovaderezadi';

export function isLauncherUrl(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith(LAUNCHER_SCHEME);
}

/** The value of the first pair named exactly `name`; none when missing or empty. */
export function getLauncherValue(url: string, name: string): string | undefined {
  const body = url.startsWith(LAUNCHER_SCHEME) ? url.slice(LAUNCHER_SCHEME.length) : url;
  for (const raw of body.split(';')) {
    const pair = raw.startsWith(' ') ? raw.slice(1) : raw;
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq) !== name) continue;
    const value = pair.slice(eq + 1);
    return value === '' ? undefined : value;
  }
  return undefined;
}

/** A location that a launcher URL asks the main window to open. */
export interface BrowseFileRecord {
  service_id: number | string;
  /** A folder of that disk service. */
  target: string;
  /** Full paths of the entries to pre-select; empty when not given. */
  items: string[];
}

export type LauncherRequest =
  | { form: 'start'; serviceId: number; authCookieValue: string }
  | { form: 'open'; record: BrowseFileRecord }
  /** A start or open URL that cannot be acted on, and why. */
  | { form: 'start' | 'open'; error: string }
  | { form: 'other' };

function nonEmptyId(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value) && value !== 0) ||
    (typeof value === 'string' && value !== '')
  );
}

function openRecord(value: string): BrowseFileRecord | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(value, 'base64').toString('utf8'));
  } catch (err) {
    return `open value is not base64 JSON: ${(err as Error).message}`;
  }
  if (typeof parsed !== 'object' || parsed === null) return 'result content error';
  const { service_id, target, items } = parsed as Record<string, unknown>;
  if (!nonEmptyId(service_id) || typeof target !== 'string' || target === '') return 'result content error';
  if (items !== undefined && !(Array.isArray(items) && items.every((item) => typeof item === 'string'))) {
    return 'result content error';
  }
  return { service_id, target, items: (items as string[] | undefined) ?? [] };
}

/** What one launcher URL asks for. */
export function parseLauncherUrl(url: string): LauncherRequest {
  if (getLauncherValue(url, 'start') !== undefined) {
    const serviceId = Number(getLauncherValue(url, 'startServiceId'));
    const authCookieValue = getLauncherValue(url, 'startAuthCookieValue');
    if (!Number.isSafeInteger(serviceId) || serviceId <= 0 || !authCookieValue) {
      return { form: 'start', error: 'needs a positive startServiceId and a startAuthCookieValue' };
    }
    return { form: 'start', serviceId, authCookieValue };
  }
  if (getLauncherValue(url, 'action') === 'open') {
    const value = getLauncherValue(url, 'value');
    if (value === undefined) return { form: 'open', error: 'no value' };
    const record = openRecord(value);
    return typeof record === 'string' ? { form: 'open', error: record } : { form: 'open', record };
  }
  return { form: 'other' };
}
