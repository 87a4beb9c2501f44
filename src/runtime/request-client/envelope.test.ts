/*
 * Runs `readOutcome` over one table of results, each row holding a name, the result and the
 * outcome expected. The rows go from failed transfers, through answers with no usable `datas`, to
 * successes, refusals and session refusals.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResult, Json } from '../../platform';
import { readOutcome } from './envelope';

const json = (value: Json): HttpResult => ({ kind: 'json', value });

describe('server envelope', () => {
  // The error decides before `need_login` does: `need_login` 1 beside `{ a: 1 }` is still a
  // success, and an error of '' counts as none. An error is looked for only when `datas` is itself
  // a record, so the list holding `{ error: 'x' }` succeeds too.
  it.each<[string, HttpResult, ReturnType<typeof readOutcome>]>([
    [
      'time-out',
      { kind: 'error', code: 1, body: '' },
      { kind: 'transport', error: { statusCode: 0, msg: '网络超时，请重试' } },
    ],
    [
      'no connection',
      { kind: 'error', code: 0, body: '' },
      { kind: 'transport', error: { statusCode: 0, msg: '当前没有网络' } },
    ],
    [
      'other failure',
      { kind: 'error', code: 2, body: '<h1>502</h1>' },
      { kind: 'transport', error: { statusCode: -2, msg: '<h1>502</h1>' } },
    ],
    ['cancelled by the page', { kind: 'error', code: 3, body: '' }, { kind: 'cancelled' }],
    ['empty answer', { kind: 'empty' }, { kind: 'unusable' }],
    ['record without datas', json({ code: 200 }), { kind: 'unusable' }],
    ['answer that is not a record', json([1, 2]), { kind: 'unusable' }],
    ['datas 1', json({ datas: 1 }), { kind: 'success', datas: 1 }],
    [
      'datas list',
      json({ datas: [{ error: 'x' }], hasmore: true }),
      { kind: 'success', datas: [{ error: 'x' }] },
    ],
    ['empty error', json({ datas: { error: '' } }), { kind: 'success', datas: { error: '' } }],
    [
      'refusal',
      json({ datas: { error: '库存不足' } }),
      { kind: 'refused', datas: { error: '库存不足' }, message: '库存不足' },
    ],
    [
      'need_login 1 at top',
      json({ datas: { error: '请登录' }, need_login: 1 }),
      { kind: 'sessionRefused', message: '请登录' },
    ],
    [
      'need_login "1" at top',
      json({ datas: { error: '请登录' }, need_login: '1' }),
      { kind: 'sessionRefused', message: '请登录' },
    ],
    [
      'need_login in datas',
      json({ datas: { error: '请登录', need_login: '1' } }),
      { kind: 'sessionRefused', message: '请登录' },
    ],
    [
      'need_login 0',
      json({ datas: { error: '失败' }, need_login: 0 }),
      { kind: 'refused', datas: { error: '失败' }, message: '失败' },
    ],
    [
      'need_login without error',
      json({ datas: { a: 1 }, need_login: 1 }),
      { kind: 'success', datas: { a: 1 } },
    ],
  ])('%s', (_name, result, outcome) => {
    // `toEqual` compares the whole outcome, so a session refusal that also carried `datas` would
    // fail.
    expect(readOutcome(result)).toEqual(outcome);
  });
});
