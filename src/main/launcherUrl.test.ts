/*
 * Checks the launcher URL grammar at two levels: reading one named value, then turning a whole URL
 * into a start, open or other request. Refused requests keep their form and carry an error text
 * instead of throwing. The exact text is compared only where the parser words it itself for an
 * open URL; elsewhere any string will do.
 */
import { describe, expect, it } from 'vitest';
import { getLauncherValue, parseLauncherUrl } from './launcherUrl';

/**
 * Base64 padding may end the value with "=", which survives because a pair is split at its first
 * "=" only.
 */
const open = (record: unknown) =>
  `ruzovaderezadi://action=open;value=${Buffer.from(JSON.stringify(record)).toString('base64')}`;

describe('launcher URL values', () => {
  // For 'a=1;  b=2' the second piece is '  b=2'; one blank is dropped, so the name read is ' b'
  // and 'b' is not found. For 'b=;b=2' the first match ends the search, so its empty value gives
  // undefined and the 2 is never reached.
  it.each([
    ['a plain pair', 'ruzovaderezadi://a=1;b=2', 'b', '2'],
    ['one blank after ";"', 'ruzovaderezadi://a=1; b=2', 'b', '2'],
    ['two blanks are part of the name', 'ruzovaderezadi://a=1;  b=2', 'b', undefined],
    ['the first pair wins', 'ruzovaderezadi://b=1;b=2', 'b', '1'],
    ['an empty first value is none, even with a later one', 'ruzovaderezadi://b=;b=2', 'b', undefined],
    ['a missing name', 'ruzovaderezadi://a=1', 'b', undefined],
    ['no percent-decoding', 'ruzovaderezadi://p=%2Fx%20y', 'p', '%2Fx%20y'],
    ['"=" inside a value', 'ruzovaderezadi://v=YQ==;w=1', 'v', 'YQ=='],
    ['names are exact', 'ruzovaderezadi://Start=1', 'start', undefined],
  ])('%s', (_name, url, key, value) => {
    expect(getLauncherValue(url, key)).toBe(value);
  });
});

describe('launcher URL forms', () => {
  // Service ids 0 and 1.5 fail the check for a positive safe integer. In an open record the id
  // keeps its type, so '5' stays text, and missing items become an empty list. '!!!' holds no
  // base64 characters, so it decodes to empty text, which `JSON.parse` rejects.
  it.each([
    [
      'start',
      'ruzovaderezadi://start=1;startServiceId=12;startAuthCookieValue=abc',
      { form: 'start', serviceId: 12, authCookieValue: 'abc' },
    ],
    [
      'start with service 0',
      'ruzovaderezadi://start=1;startServiceId=0;startAuthCookieValue=abc',
      { form: 'start', error: expect.any(String) },
    ],
    [
      'start with a fraction',
      'ruzovaderezadi://start=1;startServiceId=1.5;startAuthCookieValue=abc',
      { form: 'start', error: expect.any(String) },
    ],
    [
      'start without a cookie value',
      'ruzovaderezadi://start=1;startServiceId=3',
      { form: 'start', error: expect.any(String) },
    ],
    [
      'open with items',
      open({ service_id: 5, target: '/docs/', items: ['/docs/a.txt'] }),
      { form: 'open', record: { service_id: 5, target: '/docs/', items: ['/docs/a.txt'] } },
    ],
    [
      'open without items',
      open({ service_id: '5', target: '/docs/' }),
      { form: 'open', record: { service_id: '5', target: '/docs/', items: [] } },
    ],
    ['open without target', open({ service_id: 5 }), { form: 'open', error: 'result content error' }],
    [
      'open with an empty service id',
      open({ service_id: '', target: '/' }),
      { form: 'open', error: 'result content error' },
    ],
    [
      'open with items that are not paths',
      open({ service_id: 5, target: '/', items: 'x' }),
      { form: 'open', error: 'result content error' },
    ],
    [
      'open that is not base64 JSON',
      'ruzovaderezadi://action=open;value=!!!',
      { form: 'open', error: expect.any(String) },
    ],
    ['open without value', 'ruzovaderezadi://action=open', { form: 'open', error: 'no value' }],
    ['another action', 'ruzovaderezadi://action=close', { form: 'other' }],
  ])('%s', (_name, url, expected) => {
    expect(parseLauncherUrl(url)).toEqual(expected);
  });
});
