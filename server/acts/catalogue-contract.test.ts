/*
 * Sends a sample request for each operation of the API catalogue to a test server and checks the
 * `datas` of the answer against the schema the catalogue declares. SAMPLES holds functions, so
 * nothing is sent until the test for that key runs, when the server and the token exist. The
 * samples share one server, one database and mostly one signed-in demo member, so what one writes
 * stays for those after it. The helpers below SAMPLES find or create the orders, addresses, refund
 * cases and codes a sample needs. A last suite checks the texts that refuse malformed fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueEntries, type OperationEntry } from '../../src/api';
import { DEFAULT_DEMO } from '../config/options';
import { orderFixtures } from '../orders/order-fixtures';
import { applyCaseAction } from '../refunds/case-actions';
import { createSmsOutbox } from '../sms/outbox';
import type { SmsPurpose } from '../sms/purposes';
import { PNG_BYTES, pictureForm } from '../test-support/pictures';
import { type Answer, startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let token: string;
const outbox = createSmsOutbox();
/**
 * The purpose has to match the operation that sent the code: 'register' after `send_verify_reg`,
 * 'reset' after `send_verify_pas`.
 */
const smsCode = (mobile: string, purpose: SmsPurpose) => outbox.latest(mobile, purpose)?.code ?? '';
beforeAll(async () => {
  // The server writes its codes to the same outbox object that `smsCode` reads, which is how a
  // sample learns a code without a phone.
  server = await startTestServer({ smsOutbox: outbox });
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

/**
 * An operation with an empty name gives a key that ends in the dot, such as `login.`, and SAMPLES
 * has to spell its keys the same way.
 */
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
  'login.registCheck': async () => {
    // No other sample uses this number, so the registration does not meet an account made
    // elsewhere in the run.
    const mobile = '13700000123';
    // Awaited before the next request is built, because `smsCode` reads the outbox while the
    // fields are put together.
    await server.post('login', 'send_verify_reg', { mobile });
    return server.post('login', 'registCheck', {
      mobile,
      verify: smsCode(mobile, 'register'),
      password: 'abc123',
      password2: 'abc123',
    });
  },
  'login.find_password': async () => {
    // Set to the password it had: other samples sign this member in.
    const mobile = '13900000003';
    await server.post('login', 'send_verify_pas', { mobile });
    return server.post('login', 'find_password', {
      mobile,
      verify: smsCode(mobile, 'reset'),
      password: DEFAULT_DEMO.password,
      password2: DEFAULT_DEMO.password,
    });
  },
  'login.logout': async () => server.post('login', 'logout', { token: await server.signIn() }),
  'message.checkMessage': () => server.post('message', 'checkMessage', { token }),
  'push.get_cid': () =>
    server.post('push', 'get_cid', { cid: 'contract-cid-0001', appos: '1', devicetoken: '', token }),
  'message.index': () => server.post('message', 'index', { token, curpage: '1', page: '15' }),
  'message.detail': async () => {
    // Takes the id from the member's own list instead of fixing one. With an empty list the text
    // 'undefined' would be sent as the id.
    const list = (await server.post('message', 'index', { token })).json as {
      datas: { msgList: { message_id: number }[] };
    };
    return server.post('message', 'detail', { token, message_id: String(list.datas.msgList[0]?.message_id) });
  },
  'message.readAll': () => server.post('message', 'readAll', { token }),
  'news.getNewsList': () => server.post('news', 'getNewsList', { token: '0', curpage: '1', page: '10' }),
  'news.getNewsDetail': () => server.post('news', 'getNewsDetail', { token, news_id: '1' }),
  'news.addLike': () => server.post('news', 'addLike', { token, news_id: '1' }),
  'news.addNewsComment': () =>
    server.post('news', 'addNewsComment', { token, news_id: '1', content: '好评' }),
  'news.addNewsCommentTo': async () => {
    // This member has uid 2, the `member_id_to` of the reply below. Writing the comment here keeps
    // the sample independent of whether `news.addNewsComment` ran before it, and makes the reply
    // go to someone other than its author.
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
    // Has an order key of its own, because the order is gone afterwards; an order shared with
    // other samples would be missing for them.
    const order_id = await placedOrderId('contract-sample-deleted');
    // Cancels first, so that the delete meets a closed order and not one still waiting for
    // payment.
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
  'refund.addRefundAll': async () =>
    server.post('refund', 'addRefundAll', { token, order_id: String(demoOrderIn(20)) }),
  'refund.uploadRefundImage': () =>
    server.upload(
      'refund',
      'uploadRefundImage',
      pictureForm({ token }, { field: 'refund', bytes: PNG_BYTES, name: 'p.png', type: 'image/png' }),
    ),
  'refund.addRefund': async () =>
    server.post('refund', 'addRefund', { ...exchangeApplication(seededPartRefund()), refund_type: '1' }),
  'refund.viewRefund': async () =>
    server.post('refund', 'viewRefund', { token, refund_id: String(latestCase()) }),
  'refund.shipComplete': async () => {
    // Takes an exchange through its whole course: the member applies, the shop accepts, the member
    // ships, the shop receives the parcel, and the member confirms. Each step builds on the state
    // the one before it left, so they cannot be reordered.
    const exchange = await server.post('refund', 'addRefund', exchangeApplication(demoOrderIn(40)));
    // A successful application answers 1. Stopping on anything else matters, because `latestCase`
    // would otherwise return some older case and the later steps would change that one.
    if ((exchange.json as { datas: unknown }).datas !== 1) throw new Error(exchange.text);
    // The highest id is the new case only as long as no other case has been opened since, so it is
    // read at once and kept for the remaining steps.
    const refundId = latestCase();
    // The shop's steps are written straight to the database through `applyCaseAction`, while the
    // member's steps go through requests.
    withFixtures((db) => applyCaseAction(db, { kind: 'shop' }, 'accept', refundId, Date.now()));
    await server.post('refund', 'addShip', {
      token,
      refund_id: String(refundId),
      express_id: '1',
      invoice_no: 'YY20261225',
    });
    withFixtures((db) => applyCaseAction(db, { kind: 'shop' }, 'receiveParcel', refundId, Date.now()));
    return server.post('refund', 'shipComplete', { token, refund_id: String(refundId) });
  },
  'refund.ship': () => server.post('refund', 'ship', { token }),
  'refund.addShip': async () =>
    server.post('refund', 'addShip', {
      token,
      refund_id: String(seededReturnCase()),
      express_id: '2',
      invoice_no: 'QN20261225',
    }),
  'member_address.address_list': () => server.post('member_address', 'address_list', { token, curpage: '1' }),
  'member_address.setDefaultAddress': () =>
    server.post('member_address', 'setDefaultAddress', { token, address_id: '1' }),
  'member_address.address_del': async () => {
    // Deletes an address it has just added, so that addresses 1 and 2 remain for the samples that
    // name them by id.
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
  'search.getFitgroupList': () => server.post('search', 'getFitgroupList', { fitgroup_id: '1' }),
  'fitgroup.': () => server.post('fitgroup', null, { token, group_type: 'all', curpage: '1', page: '10' }),
  'fitgroup.getOrderDetail': async () =>
    server.post('fitgroup', 'getOrderDetail', { token, order_id: await groupOrderId() }),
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
  'user.updateMember': () =>
    server.post('user', 'updateMember', {
      token,
      member_name: '小柯',
      member_sex: '2',
      member_birthday: '1992-6-18',
    }),
  'user.feedback': () =>
    server.post('user', 'feedback', { token, contact: '13800000000', message: '很好用' }),
  'user.uploadIdCard': () =>
    server.upload(
      'user',
      'uploadIdCard',
      pictureForm({ token }, { field: 'filedata', bytes: PNG_BYTES, name: 'a.png', type: 'image/png' }),
    ),
  'user.uploadCommentImage': () =>
    server.upload(
      'user',
      'uploadCommentImage',
      pictureForm({ token }, { field: 'comment', bytes: PNG_BYTES, name: 'a.png', type: 'image/png' }),
    ),
  'user.addGoodsComment': () => {
    const fixtures = orderFixtures(server.databaseFile);
    // Looks for a goods line in an order of the demo member that is in state 40 and not yet
    // reviewed. A successful review may use that order up, so the query picks by state and not by
    // a fixed id.
    const line = fixtures.db
      .prepare<[string], { order_id: number; goods_id: number }>(
        `SELECT o.order_id, l.goods_id FROM orders o JOIN order_goods l ON l.order_id = o.order_id
         JOIN members m ON m.member_id = o.member_id
         WHERE m.mobile = ? AND o.order_state = 40 AND o.evaluation_state = 0 LIMIT 1`,
      )
      .get('13800000000');
    fixtures.close();
    // The goods id is part of the field name: for goods 7 the score travels as
    // `param[goods][7][score]`.
    const at = `param[goods][${line?.goods_id}]`;
    return server.post('user', 'addGoodsComment', {
      token,
      'param[order_id]': String(line?.order_id),
      [`${at}[score]`]: '5',
      [`${at}[comment]`]: '苹果很甜',
      [`${at}[image]`]: '',
    });
  },
  // Affiliate programme: the demo member is a seeded expert with a payout account and a balance.
  'vip_rank.': () => server.post('vip_rank', null, { token }),
  'vip_rank.getVipInfo': () => server.post('vip_rank', 'getVipInfo', { token, curpage: '1', page: '20' }),
  'revenue.': () => server.post('revenue', null, { token }),
  'revenue.profitList': () => server.post('revenue', 'profitList', { token, curpage: '1', page: '10' }),
  'user.getBalance': () => server.post('user', 'getBalance', { token }),
  'user.applyWithdraw': () =>
    server.post('user', 'applyWithdraw', {
      token,
      withdraw_key: 'contract-sample-withdraw',
      withdraw_price: '50',
      account_number: '**** **** **** 6789',
      mobile: '13800000000',
      withdraw_type: '1',
    }),
  'user.getAccountInfo': async () =>
    server.post('user', 'getAccountInfo', { token, account_id: await demoAccountId() }),
  'user.getVerifyCode': async () =>
    server.post('user', 'getVerifyCode', {
      token: await server.signIn('13800000001'),
      mobile: '13800000001',
    }),
  'user.addAccount': async () => {
    // Uses another member, since the demo member already has a payout account. The token, the
    // mobile and the code must all belong to this one member.
    const other = await server.signIn('13900000003');
    return server.post('user', 'addAccount', {
      ...SAMPLE_ACCOUNT,
      token: other,
      mobile: '13900000003',
      verifyCode: await accountCode(other, '13900000003'),
    });
  },
  'user.updateAccount': async () =>
    server.post('user', 'updateAccount', {
      ...SAMPLE_ACCOUNT,
      token,
      account_id: await demoAccountId(),
      mobile: '13800000000',
      verifyCode: await accountCode(token, '13800000000'),
    }),
  'user.withdrawRecords': () => server.post('user', 'withdrawRecords', { token, curpage: '1', page: '10' }),
};

/**
 * Holds only what adding and updating an account have in common; each sample adds its token,
 * mobile and code, and the update also the account id. It can stand below SAMPLES because it is
 * read only when a sample runs.
 */
const SAMPLE_ACCOUNT = {
  account_owner_name: '柯晓琳',
  account_name: '招商银行',
  account_branch: '杭州分行西湖支行',
  account_number: '6225 8801 2345 6783',
  account_type: '1',
};

/** The id of the demo member's seeded payout account. */
async function demoAccountId(): Promise<string> {
  // Asks the server for the id the way a client would, so the samples that use it also depend on
  // `user.getBalance` answering with an account.
  const answer = (await server.post('user', 'getBalance', { token })).json as {
    datas: { member_account: { account_id: number } };
  };
  return String(answer.datas.member_account.account_id);
}

/** Sends a payout-account code to the member's mobile and reads it from the SMS sandbox. */
async function accountCode(memberToken: string, mobile: string): Promise<string> {
  // The code has to be requested before the sandbox is read, and with the token of the member
  // whose mobile is given.
  await server.post('user', 'getVerifyCode', { token: memberToken, mobile });
  // Filtering by purpose matters for 13900000003, which can also hold a reset code from
  // `login.find_password`. Unlike `smsCode`, this reads over HTTP and not from the outbox object.
  const sent = (await (
    await fetch(`${server.base}/sandbox/sms?mobile=${mobile}&purpose=account`)
  ).json()) as {
    code: string;
  };
  return sent.code;
}

/** An address of the demo member, written once. */
async function demoAddress(): Promise<number> {
  // Nothing is awaited between this check and the assignment, so even overlapping calls add a
  // single address. It is written through the fixtures, without a request, and does not depend on
  // the address operations under test.
  if (address === undefined) {
    const fixtures = orderFixtures(server.databaseFile);
    address = fixtures.addAddress(fixtures.memberId('13800000000'));
    fixtures.close();
  }
  return address;
}
/**
 * Declared below the function that uses it, which works because `demoAddress` is first called from
 * a running test, after the whole module has been evaluated.
 */
let address: number | undefined;

/** An unpaid order of the demo member, placed once. */
async function sampleOrder(): Promise<string> {
  // Keeps the promise, so later calls send nothing. `demoAddress()` is awaited before the
  // assignment happens, so overlapping calls could each post; the fixed order_key then gives them
  // the same order.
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
  // 'contract-sample-deleted' and 'contract-sample-cancelled' name orders that their samples
  // change. 'contract-sample-unpaid' is the very order `sampleOrder` places, so cancelling it
  // would also reach `pay.list`, `pay.pay` and `order.getOrderNotify`.
  const placed = await server.post('pay', 'uniformOrder', {
    token,
    order_key: orderKey,
    goods_id: '1',
    address_id: String(await demoAddress()),
    'extend[num]': '1',
  });
  const sn = (placed.json as { datas: { order_sn: string } }).datas.order_sn;
  const fixtures = orderFixtures(server.databaseFile);
  // Placing an order answers its order_sn, while the order operations take the order_id, so the id
  // is looked up in the database. If no row matched, the text 'undefined' would be returned.
  const row = fixtures.db
    .prepare<[string], { order_id: number }>('SELECT order_id FROM orders WHERE order_sn = ?')
    .get(sn);
  fixtures.close();
  return String(row?.order_id);
}

/**
 * Opens a database handle for one callback and hands back its result. The callback must finish
 * synchronously and return plain values: the handle is closed as soon as it returns, so a promise
 * or a prepared statement passed out would meet a closed database.
 */
function withFixtures<T>(use: (db: ReturnType<typeof orderFixtures>['db']) => T): T {
  const fixtures = orderFixtures(server.databaseFile);
  try {
    return use(fixtures.db);
  } finally {
    // Runs after the result is computed and also when the callback throws, so a failing query
    // leaves no handle open.
    fixtures.close();
  }
}

/** The demo member's first seeded order in the state, without a case. */
const demoOrderIn = (state: number): number =>
  withFixtures(
    (db) =>
      db
        .prepare<[string, number], { order_id: number }>(
          `SELECT o.order_id FROM orders o JOIN members m ON m.member_id = o.member_id
           WHERE m.mobile = ? AND o.order_state = ?
             AND NOT EXISTS (SELECT 1 FROM refund_cases r WHERE r.order_id = o.order_id)
           ORDER BY o.order_id LIMIT 1`,
        )
        .get(DEFAULT_DEMO.mobile, state)?.order_id ?? 0,
  );

/**
 * MAX over an empty table still yields one row, with a null id, and the fallback turns that into
 * 0. `refund.viewRefund` takes whichever case is newest, while `refund.shipComplete` calls this
 * right after opening its own.
 */
const latestCase = (): number =>
  withFixtures(
    (db) => db.prepare<[], { id: number }>('SELECT MAX(refund_id) AS id FROM refund_cases').get()?.id ?? 0,
  );

/** The seeded return waiting for the member's shipment. */
const seededReturnCase = (): number =>
  withFixtures(
    (db) =>
      db
        .prepare<[], { refund_id: number }>(
          "SELECT refund_id FROM refund_cases WHERE refund_type = 2 AND step = 2 AND invoice_no = '' LIMIT 1",
        )
        .get()?.refund_id ?? 0,
  );

/** The seeded order with a part refunded; a unit is left. */
const seededPartRefund = (): number =>
  withFixtures(
    (db) =>
      db
        .prepare<[], { order_id: number }>(
          'SELECT order_id FROM refund_cases WHERE refund_type = 1 AND refund_state = 3',
        )
        .get()?.order_id ?? 0,
  );

/** An exchange of one unit of the order's first goods line. */
function exchangeApplication(orderId: number): Record<string, string> {
  // Goods id 0 stands for an order without goods lines or an order that was not found, so the
  // mistake shows in the server's answer and not here.
  const goodsId = withFixtures(
    (db) =>
      db
        .prepare<[number], { goods_id: number }>(
          'SELECT goods_id FROM order_goods WHERE order_id = ? LIMIT 1',
        )
        .get(orderId)?.goods_id ?? 0,
  );
  // `refund.addRefund` spreads these fields and then sets refund_type to '1', turning the exchange
  // into a refund. The quantity of one also suits that sample's order, which has a single unit
  // left.
  return {
    token,
    order_id: String(orderId),
    goods_id: String(goodsId),
    goods_num: '1',
    refund_type: '3',
    buyer_message: '尺码不合适',
    photos: '',
  };
}

/** The id of an unpaid group-buy order of the demo member, placed once. */
async function groupOrderId(): Promise<string> {
  const fixtures = orderFixtures(server.databaseFile);
  // The ordering makes the pick the same on each run. Both ids have to come from one row, because
  // the request below names the goods and its group-buy entry together.
  const entry = fixtures.db
    .prepare<[], { fitgroup_goods_id: number; goods_id: number }>(
      'SELECT fitgroup_goods_id, goods_id FROM fitgroup_goods ORDER BY fitgroup_goods_id LIMIT 1',
    )
    .get();
  // The group buy is marked by order_type '2' and by the entry's id in `extend[ext_id]`; a plain
  // order in the helpers above sends neither. The fixed order_key lets a repeated call get the
  // same order.
  const placed = await server.post('pay', 'uniformOrder', {
    token,
    order_key: 'contract-sample-group',
    goods_id: String(entry?.goods_id),
    order_type: '2',
    'extend[ext_id]': String(entry?.fitgroup_goods_id),
    address_id: String(await demoAddress()),
    'extend[num]': '1',
  });
  const sn = (placed.json as { datas: { order_sn: string } }).datas.order_sn;
  const row = fixtures.db
    .prepare<[string], { order_id: number }>('SELECT order_id FROM orders WHERE order_sn = ?')
    .get(sn);
  fixtures.close();
  return String(row?.order_id);
}

describe('every catalogue operation', () => {
  it('has a sample request here', () => {
    // Comparing both sorted lists works in both directions: an operation added to the catalogue
    // without a sample fails, and so does a sample whose operation no longer exists.
    expect(catalogueEntries().map(keyOf).sort()).toEqual(Object.keys(SAMPLES).sort());
  });

  // The rows are built while the file loads, before `beforeAll` has run, so they may hold only
  // catalogue data. The key comes first because it fills the %s in the test's name.
  it.each(catalogueEntries().map((entry) => [keyOf(entry), entry] as const))(
    '%s answers what the catalogue says the client reads',
    async (key, entry) => {
      const sample = SAMPLES[key];
      if (sample === undefined) throw new Error(`no sample for ${key}`);
      const { datas } = (await sample()).json as { datas: unknown };
      // Comparing the issues with an empty list makes a failure print which fields differ and why;
      // on success `error` is undefined and the fallback gives the empty list.
      expect(entry.answer.safeParse(datas).error?.issues ?? []).toEqual([]);
    },
  );
});

describe('refusals by the request schema', () => {
  // Each row gives a name, the act, the op, the fields and the expected text. In the first row
  // page is sent before curpage and both are bad, yet curpage is reported, because declared order
  // decides and not sent order. The second row leaves curpage out, so page is reported ahead of
  // the bad type.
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
    // Compares the whole answer, so a second error or any extra field beside the text would fail
    // as well.
    expect((await server.post(act, op, fields)).json).toEqual({ datas: { error: text } });
  });

  it('checks pictures only after the session', async () => {
    // Both parts are wrong on purpose: the token belongs to no session, and the bytes spell
    // 'hello' although the type says PNG. The `need_login` answer therefore shows which check came
    // first.
    const form = pictureForm(
      { token: 'f'.repeat(64) },
      { field: 'member_avatar', bytes: Buffer.from('hello'), name: 'a.png', type: 'image/png' },
    );
    expect((await server.upload('user', 'updateAvatar', form)).json).toMatchObject({ need_login: 1 });
  });
});
