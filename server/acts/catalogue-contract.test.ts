import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueEntries, type OperationEntry } from '../../src/api';
import { orderFixtures } from '../orders/order-fixtures';
import { PNG_BYTES, pictureForm } from '../test-support/pictures';
import { type Answer, startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

const SAMPLE_ADDRESS = {
  true_name: '张三',
  mob_phone: '13812345678',
  city_id: '330100',
  area_id: '330106',
  address: '文三路90号',
  is_default: '0',
};

const keyOf = (entry: Pick<OperationEntry, 'act' | 'op'>) => `${entry.act}.${entry.op}`;

/** A request each operation answers with data. */
const SAMPLES: Record<string, () => Promise<Answer>> = {
  'index.': () => server.post('index', null),
  'index.getRecommend': () => server.post('index', 'getRecommend'),
  'index.getRouteList': () => server.post('index', 'getRouteList', { curpage: '1', page: '5' }),
  'index.getBanner': () => server.post('index', 'getBanner', { token }),
  'index.getNav': () => server.post('index', 'getNav', { page: '5' }),
  'index.getGoods': () => server.post('index', 'getGoods', { curpage: '1', page: '18' }),
  'keywords.addHistoryKeyWords': () => server.post('keywords', 'addHistoryKeyWords', { msg: '脐橙', token }),
  'login.': () => server.post('login', null, { mobile: '13800000000', password: 'corvana123' }),
  'login.send_verify_login': () => server.post('login', 'send_verify_login', { mobile: '13800000001' }),
  'login.send_verify_reg': () => server.post('login', 'send_verify_reg', { mobile: '13700000009' }),
  'login.send_verify_pas': () => server.post('login', 'send_verify_pas', { mobile: '13800000002' }),
  'login.logout': async () => server.post('login', 'logout', { token: await server.signIn() }),
  'message.checkMessage': () => server.post('message', 'checkMessage', { token }),
  'news.getNewsList': () => server.post('news', 'getNewsList', { token: '0', curpage: '1', page: '10' }),
  'news.getNewsDetail': () => server.post('news', 'getNewsDetail', { token, news_id: '1' }),
  'news.addLike': () => server.post('news', 'addLike', { token, news_id: '1' }),
  'news.addNewsComment': () =>
    server.post('news', 'addNewsComment', { token, news_id: '1', content: '好评' }),
  'news.addNewsCommentTo': async () => {
    const commenter = await server.signIn('13800000001');
    await server.post('news', 'addNewsComment', { token: commenter, news_id: '1', content: '好评' });
    return server.post('news', 'addNewsCommentTo', {
      token,
      news_id: '1',
      content: '同意',
      member_id_to: '2',
    });
  },
  'pay.affirm': () =>
    server.post('pay', 'affirm', {
      token,
      goods_id: '1',
      'extend[ext_id]': '0',
      'extend[num]': '1',
      goods_num: '1',
    }),
  'pay.change_address': async () =>
    server.post('pay', 'change_address', {
      token,
      address_id: String(await demoAddress()),
      goods_id: '1',
      goods_num: '1',
    }),
  'pay.uniformOrder': async () =>
    server.post('pay', 'uniformOrder', {
      token,
      order_key: 'contract-sample-1',
      goods_id: '1',
      address_id: String(await demoAddress()),
      'extend[num]': '1',
    }),
  'pay.list': async () => server.post('pay', 'list', { token, order_sn: await sampleOrder() }),
  'pay.pay': async () =>
    server.post('pay', 'pay', { token, payment_code: 'wxpay', order_sn: await sampleOrder() }),
  'order.getOrderNotify': async () =>
    server.post('order', 'getOrderNotify', { token, order_sn: await sampleOrder() }),
  'order.': () => server.post('order', null, { token, order_type: 'state_all', curpage: '1', page: '10' }),
  'order.order_delete': async () => {
    const order_id = await placedOrderId('contract-sample-deleted');
    await server.post('order', 'change_state', { token, order_id, state_type: 'order_cancel' });
    return server.post('order', 'order_delete', { token, order_id });
  },
  'order.change_state': async () =>
    server.post('order', 'change_state', {
      token,
      order_id: await placedOrderId('contract-sample-cancelled'),
      state_type: 'order_cancel',
    }),
  'order.orderDetail': async () =>
    server.post('order', 'orderDetail', { token, order_id: await placedOrderId('contract-sample-unpaid') }),
  'order.getDeliver': async () =>
    server.post('order', 'getDeliver', { token, order_id: await placedOrderId('contract-sample-unpaid') }),
  'order.order_count': () => server.post('order', 'order_count', { token }),
  'member_address.address_list': () => server.post('member_address', 'address_list', { token, curpage: '1' }),
  'member_address.setDefaultAddress': () =>
    server.post('member_address', 'setDefaultAddress', { token, address_id: '1' }),
  'member_address.address_del': async () => {
    const added = await server.post('member_address', 'address_add', { token, ...SAMPLE_ADDRESS });
    const { address_id } = (added.json as { datas: { address_id: number } }).datas;
    return server.post('member_address', 'address_del', { token, address_id: String(address_id) });
  },
  'member_address.address_info': () =>
    server.post('member_address', 'address_info', { token, address_id: '1' }),
  'member_address.address_add': () =>
    server.post('member_address', 'address_add', { token, ...SAMPLE_ADDRESS }),
  'member_address.address_edit': () =>
    server.post('member_address', 'address_edit', { token, ...SAMPLE_ADDRESS, address_id: '2' }),
  'member_address.smart_parse': () =>
    server.post('member_address', 'smart_parse', {
      token,
      address_str: '张三 13812345678 浙江省杭州市西湖区文三路90号',
    }),
  'search.getMiaoshaList': () => server.post('search', 'getMiaoshaList', { xianshi_id: '1' }),
  'search.getCommentList': () => server.post('search', 'getCommentList', { goods_commonid: '1' }),
  'search.getParentCategoryList': () => server.post('search', 'getParentCategoryList'),
  'search.getChildrenCategoryList': () => server.post('search', 'getChildrenCategoryList', { gc_id: '1' }),
  'search.getHotKeyWordsList': () => server.post('search', 'getHotKeyWordsList', { page: '9' }),
  'search.addClickHotNum': () => server.post('search', 'addClickHotNum', { id: '1' }),
  'search.getGoodsList': () => server.post('search', 'getGoodsList', { keyword: '橙' }),
  'search.goodsDetail': () =>
    server.post('search', 'goodsDetail', { goods_id: '1', type: '2', ext_id: '1', token }),
  'user.updateAvatar': () =>
    server.upload(
      'user',
      'updateAvatar',
      pictureForm({ token }, { field: 'member_avatar', bytes: PNG_BYTES, name: 'a.png', type: 'image/png' }),
    ),
  'user.uploadIdCard': () =>
    server.upload(
      'user',
      'uploadIdCard',
      pictureForm({ token }, { field: 'filedata', bytes: PNG_BYTES, name: 'a.png', type: 'image/png' }),
    ),
};

/** An address of the demo member, written once. */
async function demoAddress(): Promise<number> {
  if (address === undefined) {
    const fixtures = orderFixtures(server.databaseFile);
    address = fixtures.addAddress(fixtures.memberId('13800000000'));
    fixtures.close();
  }
  return address;
}
let address: number | undefined;

/** An unpaid order of the demo member, placed once. */
async function sampleOrder(): Promise<string> {
  orderSn ??= server
    .post('pay', 'uniformOrder', {
      token,
      order_key: 'contract-sample-unpaid',
      goods_id: '1',
      address_id: String(await demoAddress()),
      'extend[num]': '1',
    })
    .then((placed) => (placed.json as { datas: { order_sn: string } }).datas.order_sn);
  return orderSn;
}
let orderSn: Promise<string> | undefined;

/** The id of the demo member's order placed with this key (the same key answers the same order). */
async function placedOrderId(orderKey: string): Promise<string> {
  const placed = await server.post('pay', 'uniformOrder', {
    token,
    order_key: orderKey,
    goods_id: '1',
    address_id: String(await demoAddress()),
    'extend[num]': '1',
  });
  const sn = (placed.json as { datas: { order_sn: string } }).datas.order_sn;
  const fixtures = orderFixtures(server.databaseFile);
  const row = fixtures.db
    .prepare<[string], { order_id: number }>('SELECT order_id FROM orders WHERE order_sn = ?')
    .get(sn);
  fixtures.close();
  return String(row?.order_id);
}

describe('every catalogue operation', () => {
  it('has a sample request here', () => {
    expect(catalogueEntries().map(keyOf).sort()).toEqual(Object.keys(SAMPLES).sort());
  });

  it.each(catalogueEntries().map((entry) => [keyOf(entry), entry] as const))(
    '%s answers what the catalogue says the client reads',
    async (key, entry) => {
      const sample = SAMPLES[key];
      if (sample === undefined) throw new Error(`no sample for ${key}`);
      const { datas } = (await sample()).json as { datas: unknown };
      expect(entry.answer.safeParse(datas).error?.issues ?? []).toEqual([]);
    },
  );
});

describe('refusals by the request schema', () => {
  it.each([
    [
      'the first failing field in declared order',
      'search',
      'getGoodsList',
      { page: 'x', curpage: '0' },
      '参数curpage必须是不小于1的整数',
    ],
    [
      'a later field once the earlier ones pass',
      'search',
      'getGoodsList',
      { page: 'x', type: '-1' },
      '参数page必须是不小于1的整数',
    ],
    ['a list where a text belongs', 'search', 'getGoodsList', { 'keyword[]': '橙' }, '参数keyword格式错误'],
    ['a record where a text belongs', 'login', 'send_verify_reg', { 'mobile[a]': '1' }, '参数mobile格式错误'],
    ['a missing mobile', 'login', 'send_verify_pas', {}, '请输入手机号'],
    [
      'a mobile that is not a mainland number',
      'login',
      'send_verify_pas',
      { mobile: ' 2380000000 ' },
      '请输入正确的手机号',
    ],
    ['a bad mobile before a missing password', 'login', null, { mobile: 'x' }, '输入的手机号码有误'],
    [
      'a sign-in kind sent as a list',
      'login',
      null,
      { 'login_type[]': '1', mobile: '13800000000' },
      '参数login_type格式错误',
    ],
  ])('%s', async (_name, act, op, fields, text) => {
    expect((await server.post(act, op, fields)).json).toEqual({ datas: { error: text } });
  });

  it('checks pictures only after the session', async () => {
    const form = pictureForm(
      { token: 'f'.repeat(64) },
      { field: 'member_avatar', bytes: Buffer.from('hello'), name: 'a.png', type: 'image/png' },
    );
    expect((await server.upload('user', 'updateAvatar', form)).json).toMatchObject({ need_login: 1 });
  });
});
