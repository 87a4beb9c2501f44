/*
 * Checks the logistics page on a headless shell whose server gives one scripted delivery. Each
 * table row pairs an answer with what must be visible: receiver blocks, carrier text, tracking
 * steps and the empty notice. `openLogistics` brings the page up and `texts` reads it back for
 * comparison.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { answer, openShell } from '../../headless-shell/test-support/test-shell';
import type { Json, JsonRecord } from '../../platform';
import logistics from './logistics';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

const receiver = { reciver_name: '王小明', phone: '13800000000', address: '浙江省杭州市西湖区文三路1号' };

/**
 * Each request gets the same `datas`. The session is stored before the window opens, and `shell`
 * is set early so `afterEach` disposes the shell even if opening fails.
 */
async function openLogistics(datas: Json): Promise<HeadlessShell> {
  const s = openShell({ 'my/logistics': logistics }, { http: () => answer({ datas }) });
  shell = s;
  s.store.set('user', 'obj-{"token":"tk"}');
  s.start('blank');
  s.openWindow({ name: 'title', page: 'my/logistics', pageParam: { order_id: 9, orderSn: 'SN9' } });
  await s.flush();
  return s;
}

const doc = (s: HeadlessShell) => s.page('title')?.document;
/**
 * Removes all white space, so template line breaks do not matter; "2026-12-24 10:00" is therefore
 * expected as "2026-12-2410:00".
 */
const texts = (s: HeadlessShell, selector: string) =>
  Array.from(doc(s)?.querySelectorAll(selector) ?? []).map((el) => el.textContent?.replace(/\s+/g, ''));

describe('logistics', () => {
  it.each<[string, JsonRecord, { receiver: number; carrier: string[]; steps: string[]; empty: boolean }]>([
    ['not shipped yet', { shipping_list: receiver }, { receiver: 1, carrier: [], steps: [], empty: true }],
    [
      'shipped without steps',
      {
        shipping_list: { ...receiver, order_id: 9, express_name: '顺丰速运', shipping_code: 'SF1', data: [] },
      },
      { receiver: 1, carrier: ['物流公司：顺丰速运运单编号：SF1'], steps: [], empty: false },
    ],
    [
      'shipped with hostile steps, no phone',
      {
        shipping_list: {
          ...receiver,
          phone: '',
          order_id: 9,
          express_name: '<b>x</b>',
          shipping_code: 'SF1',
          data: [
            { context: '<img src=x onerror=alert(1)>', time: '2026-12-24 10:00' },
            { context: '已揽收', time: '2026-12-24 08:00' },
          ],
        },
      },
      {
        receiver: 0,
        carrier: ['物流公司：<b>x</b>运单编号：SF1'],
        steps: ['<imgsrc=xonerror=alert(1)>2026-12-2410:00', '已揽收2026-12-2408:00'],
        empty: false,
      },
    ],
  ])('%s', async (_case, datas, shown) => {
    const s = await openLogistics(datas);
    // Comparing with `[true]` proves two things at once: there was exactly one request, and it
    // went to `getDeliver`.
    expect(s.requests().map((req) => req.url.includes('op=getDeliver'))).toEqual([true]);
    expect(texts(s, '.receiver')).toHaveLength(shown.receiver);
    expect(texts(s, '.carrier')).toEqual(shown.carrier);
    // The tracking heading goes with the carrier block, even when the list of steps is empty.
    expect(texts(s, '.tracking h2')).toEqual(shown.carrier.length > 0 ? ['物流跟踪'] : []);
    expect(texts(s, '.tracking li')).toEqual(shown.steps);
    expect(texts(s, '.no-logistics')).toEqual(shown.empty ? ['此订单没有物流信息'] : []);
    // Markup in server texts must appear as characters, so neither a `b` nor an `img` element may
    // exist.
    expect(doc(s)?.querySelector('b, img')).toBeNull();
    expect(s.spinners()).toEqual([]);
  });
});
