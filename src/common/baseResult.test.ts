import { describe, expect, test } from 'vitest';
import { BaseResult } from './baseResult';

describe('BaseResult', () => {
  test.each([
    ['success without payload', BaseResult.success(), { code: '', ok: true, msg: '' }],
    ['success with payload', BaseResult.success({ a: 1 }), { code: '', ok: true, msg: '', data: { a: 1 } }],
    [
      'error with empty code and a message',
      BaseResult.error('', 'boom'),
      { code: 'unknown', ok: false, msg: 'boom' },
    ],
    ['error with a code alone', BaseResult.error('406'), { code: '406', ok: false, msg: '' }],
    ['error with nothing', BaseResult.error(), { code: 'unknown', ok: false, msg: '' }],
    ['error with payload', BaseResult.error('x', 'm', [1]), { code: 'x', ok: false, msg: 'm', data: [1] }],
  ])('%s', (_name, made, expected) => {
    expect(made).toStrictEqual(expected);
  });

  test('changing a field later does not change ok', () => {
    const r = BaseResult.error('500', 'x');
    r.code = '';
    expect(r.ok).toBe(false);
  });

  test('survives a JSON round trip unchanged', () => {
    const r = BaseResult.success({ n: 1 });
    expect(JSON.parse(JSON.stringify(r))).toStrictEqual(r);
  });
});
