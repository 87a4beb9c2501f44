/*
 * Opens three after-sales screens against a server whose every answer is malformed, taps their
 * main buttons and checks that nothing from the answer became markup and that no spinner or cover
 * stays behind. Each case gives one corpus entry to all requests of one screen, so first loads and
 * later submits meet the same bad data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpResult, Json } from '../../platform';
import addShip from './add_ship';
import salesApplyEdit from './sales_apply_edit';
import salesInfo from './sales_info';

/**
 * Both parts set `__ran` if they execute. The image has a source that cannot load, so its handler
 * would fire even where an inserted script stays inert.
 */
const markup = '<img src=x onerror="window.__ran=1"><script>window.__ran=1</script>';

/** Answers of a broken or hostile server to every request of the after-sales screens. */
const corpus: [string, Json][] = [
  ['datas null', { datas: null }],
  ['datas as markup', { datas: markup }],
  ['records as lists', { datas: { order: [], refund: [], express_list: 'x' } }],
  [
    'fields of the wrong types',
    {
      datas: {
        order: {
          orderGoodsList: [{ goods_num: 'many', goods_pay_price: { a: 1 }, goods_name: markup }, 7, null],
        },
        refund: { refund_type: '2', seller_state: [2], step: null, photos: markup, message: { x: markup } },
        express_list: [{ id: { a: 1 }, e_name: markup }, null],
      },
    },
  ],
  [
    'huge numbers',
    { datas: { order: { orderGoodsList: [{ goods_num: 1e308 }] }, refund: { step: 1e308, goods_num: -1 } } },
  ],
];

const screens = [
  ['salesApplyEdit', 'my/sales_apply_edit'],
  ['salesInfo', 'my/sales_info'],
  ['addShip', 'my/add_ship'],
] as const;

/**
 * Held outside the test so that the shell is disposed even when an expectation fails.
 */
let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

describe('the after-sales screens with a hostile server', () => {
  // Three screens times five answers give fifteen cases.
  it.each(screens.flatMap(([win, page]) => corpus.map(([name, value]) => [win, page, name, value] as const)))(
    '%s (%s) answered with %s draws no markup and leaves no spinner or cover',
    async (win, page, _name, value) => {
      const result: HttpResult = { kind: 'json', value };
      const s = openShell(
        { 'my/sales_apply_edit': salesApplyEdit, 'my/sales_info': salesInfo, 'my/add_ship': addShip },
        { http: () => result },
      );
      shell = s;
      s.store.set('user', 'obj-{"token":"tk"}');
      s.start('blank');
      s.openWindow({ name: win, page, pageParam: { order_id: 9, refund_id: 7 } });
      await s.flush();
      // No screen needs to have all three buttons: a missing one is skipped, and so is a window
      // that has closed. The flush after each tap lets its answer arrive before the next.
      for (const button of ['.plus', '.submit', '.next-step']) {
        s.page(win)?.document.querySelector<HTMLElement>(button)?.click();
        await s.flush();
      }
      // Gives delayed work five seconds of shell time to finish before the checks.
      await s.advance(5000);
      const doc = s.page(win)?.document;
      // The fallback to null lets a window that closed itself pass too.
      expect(doc?.querySelector('script, img[onerror]') ?? null).toBeNull();
      expect(Reflect.get(doc?.defaultView ?? {}, '__ran')).toBeUndefined();
      expect(s.spinners()).toEqual([]);
      expect(doc?.querySelector('.app-cover') ?? null).toBeNull();
    },
  );
});
