/*
 * Follows one received order from its detail screen through the review editor and back, on a
 * headless shell with a scripted server. The server's answer depends on a flag that the review
 * request flips, so the button can only disappear if the detail really loads the order again. Each
 * step is flushed before the next, since windows and answers arrive asynchronously.
 */
import { afterEach, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest } from '../../platform';
import commentEdit from './comment_edit';
import orderInfo from './order_info';
import orderInfoHead from './order_info_head';

const opOf = (req: HttpRequest): string => /op=([^&]+)/.exec(req.url)?.[1] ?? '';

let shell: HeadlessShell | undefined;
// Disposes the shell even when an expectation failed halfway, so no window or timer leaks into
// another test.
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/** A received order as the server answers it: its review button only until it is reviewed. */
const receivedOrder = (reviewed: boolean) => ({
  order_id: 9,
  order_sn: '20261220153012345678',
  order_type: 1,
  order_state: 40,
  state_desc: '交易完成',
  add_time: '2026-12-20 10:00:00',
  shipping_fee: '0.00',
  order_amount: '98.00',
  payment_time: '2026-12-20 10:05:00',
  payment_name: '微信支付',
  refund_id: 0,
  is_delete_can: true,
  is_cancel_new: false,
  is_pay: false,
  is_cancel_send: false,
  is_wuliu: true,
  is_affirm_order: false,
  is_comment: !reviewed,
  is_apply_sale: false,
  is_read_sale: false,
  orderCommon: { reciver_name: '王小明', reciver_info: { phone: '1', address: '杭州' }, order_message: '' },
  orderGoodsList: [
    { goods_id: 11, goods_image: '', goods_name: '龙井茶', goods_num: 1, goods_pay_price: '98.00' },
  ],
});

it('the detail’s "去评价" opens the editor for the order, and after the review the detail has no such button', async () => {
  // Shared by the two server operations: false offers the review button, true withholds it on the
  // next orderDetail.
  let reviewed = false;
  const http: HttpHandler = (req) => {
    const op = opOf(req);
    if (op === 'orderDetail') return answer({ datas: { order: receivedOrder(reviewed) } });
    if (op === 'addGoodsComment') {
      reviewed = true;
      return answer({ datas: 1 });
    }
    return answer({ datas: { error: '未知操作' } });
  };
  const s = openShell(
    { 'my/order_info_head': orderInfoHead, 'my/order_info': orderInfo, 'my/comment_edit': commentEdit },
    { http },
  );
  shell = s;
  s.store.set('user', 'obj-{"token":"tk"}');
  s.start('blank');
  s.openWindow({ name: 'orderInfoHead', page: 'my/order_info_head', pageParam: { order_id: 9 } });
  await s.flush();
  // Both lookups are functions so that each check reads the page as it stands then; a stored
  // element could be one that a reload has replaced.
  const detail = () => s.page('orderInfoHead', 'orderInfo')?.document;
  const reviewButton = () => detail()?.querySelector<HTMLElement>('[data-action="review"]');
  expect(reviewButton()?.textContent?.trim()).toBe('去评价');

  reviewButton()?.click();
  await s.flush();
  const editor = s.page('commentEdit');
  expect(editor?.host.page.pageParam).toEqual({ order_id: 9 });
  editor?.tap('.star:nth-of-type(4)');
  editor?.type('.comment', '茶香浓郁');
  editor?.tap('.hd .submit');
  await s.flush();
  // The editor is expected to be gone only after this delay, not directly after the submission.
  await s.advance(1500);

  expect(s.windows()).not.toContain('commentEdit');
  // The detail's load, the editor's, and the detail's reload on the editor's refresh.
  expect(s.requests().filter((req) => opOf(req) === 'orderDetail')).toHaveLength(3);
  expect(reviewButton()).toBeNull();
});
