/*
 * Drives the pay operations of a real test server over HTTP and checks the answers against the
 * same database through order fixtures. One server, one member, one default address and one
 * well-stocked product are shared by the tests, so counts and stock are compared with values read
 * just before. Tests that exhaust stock, places or limits add goods of their own. The helpers
 * build a complete valid order, and a test overrides just the fields it is about.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNUSED_PHOTOS_KEPT } from '../orders/idcard-photos';
import { type OrderFixtures, orderFixtures } from '../orders/order-fixtures';
import { PNG_BYTES, pictureForm } from '../test-support/pictures';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let fx: OrderFixtures;
let token: string;
let memberId: number;
let homeAddress: number;
let walnuts: number;
// The order matters: the fixtures open the database file the server has created, and the member id
// is looked up after signing in. The token and memberId must belong to the same member, because
// orders placed with the token use homeAddress.
beforeAll(async () => {
  server = await startTestServer();
  fx = orderFixtures(server.databaseFile);
  token = await server.signIn();
  memberId = fx.memberId('13800000000');
  homeAddress = fx.addAddress(memberId, { is_default: 1 });
  walnuts = fx.addGoods({ priceCents: 4950, storage: 1000 });
});
// The fixtures hold their own handle on the server's database, so it is closed before the server
// goes.
afterAll(async () => {
  fx.close();
  await server.close();
});

/**
 * A repeated order key answers the earlier order instead of placing another, so orders meant to be
 * distinct need distinct keys.
 */
const freshKey = () => `key-${randomUUID()}`;

type Fields = Record<string, string>;
const datasOf = (json: unknown) => (json as { datas: Record<string, unknown> }).datas;

/**
 * Given fields are spread last and win over the defaults. The token and ids are read when the
 * function is called, after beforeAll has set them. The defaults order one unit of walnuts at
 * 49.50 with no activity and no identity card.
 */
const orderFields = (fields: Fields = {}): Fields => ({
  token,
  order_key: freshKey(),
  ifcart: '0',
  goods_id: String(walnuts),
  address_id: String(homeAddress),
  order_type: '1',
  'extend[ext_id]': '0',
  'extend[num]': '1',
  'extend[order_message]': '',
  'extend[idcard_number]': '0',
  'extend[idcard_photo]': '',
  pay_type: 'online',
  goods_serve: '',
  ...fields,
});

/**
 * Builds new fields for every call, and with them a new key unless the caller passes one.
 */
const order = (fields: Fields = {}) => server.post('pay', 'uniformOrder', orderFields(fields));

/**
 * Reads what was stored rather than what was answered. The join gives one row per goods line and
 * get takes the first, which suits these orders of a single product.
 */
const orderRow = (orderSn: unknown) =>
  fx.db
    .prepare<[string], Record<string, unknown>>(
      `SELECT o.*, l.goods_price_cents, l.goods_num FROM orders o JOIN order_goods l ON l.order_id = o.order_id
       WHERE o.order_sn = ?`,
    )
    .get(String(orderSn));

describe('act=pay&op=affirm and change_address', () => {
  it('previews the server’s price, the default address and its freight', async () => {
    // This address is not marked as default, so affirm must still pick homeAddress. It serves the
    // freight comparison further down.
    const far = fx.addAddress(memberId, {
      province_id: 650000,
      area_info: '新疆 乌鲁木齐市 天山区',
      address: '解放北路1号',
    });
    // The client claims a price of 0.01, but the preview uses the stored one: 2 × 49.50 = 99.00.
    const near = await server.post('pay', 'affirm', {
      token,
      order_type: '1',
      goods_id: String(walnuts),
      'extend[ext_id]': '0',
      'extend[num]': '2',
      goods_num: '2',
      ifCart: '0',
      goods_server: '',
      goods_price: '0.01',
    });
    expect(datasOf(near.json)).toMatchObject({
      defaultAddress: { address_id: homeAddress, true_name: '张三', area_info: '浙江省 杭州市 西湖区' },
      goodsInfo: { goods_price: '49.50', num: 2, carriage: '0.00', total_price: '99.00', is_idcard: 0 },
    });
    // Same goods and quantity, but the other province: the freight goes from 0.00 to 12.00.
    const moved = await server.post('pay', 'change_address', {
      token,
      address_id: String(far),
      goods_id: String(walnuts),
      goods_num: '2',
    });
    expect(datasOf(moved.json)).toEqual({
      address_info: expect.objectContaining({ address_id: far, address: '解放北路1号' }),
      carriage: '12.00',
    });
  });

  it('previews without an address for a member who has none', async () => {
    fx.addMember('13600000001');
    const other = await server.signIn('13600000001');
    const answer = await server.post('pay', 'affirm', {
      token: other,
      goods_id: String(walnuts),
      'extend[ext_id]': '0',
      'extend[num]': '1',
      goods_num: '1',
    });
    // A missing address is answered as an empty object with freight 0.00, not as a refusal.
    expect(datasOf(answer.json)).toMatchObject({ defaultAddress: {}, goodsInfo: { carriage: '0.00' } });
  });
});

describe('act=pay&op=uniformOrder', () => {
  it('places the order at the server’s prices whatever the client sends, with the address copied', async () => {
    // The three amounts sent here must have no effect. The stored ones come from 4950 cents × 3 =
    // 14850, plus no freight. The message loses its outer spaces but keeps its tags as plain text.
    const answer = await order({
      'extend[num]': '3',
      'extend[order_message]': '  <b>请尽快发货</b>  ',
      goods_price: '0.01',
      total_price: '0.03',
      carriage: '0',
    });
    const orderSn = datasOf(answer.json).order_sn;
    expect(orderSn).toMatch(/^\d{20}$/);
    expect(orderRow(orderSn)).toMatchObject({
      member_id: memberId,
      goods_price_cents: 4950,
      goods_num: 3,
      goods_amount_cents: 14850,
      carriage_cents: 0,
      order_amount_cents: 14850,
      true_name: '张三',
      order_message: '<b>请尽快发货</b>',
      order_state: 10,
    });
  });

  it('gives order numbers that do not follow each other', async () => {
    const numbers = await Promise.all([order(), order(), order()]);
    // Cutting the first 8 of the 20 digits leaves 12, which a Number still holds exactly; the full
    // 20 digits would be rounded.
    const tails = numbers.map((a) => Number(String(datasOf(a.json).order_sn).slice(8)));
    expect(new Set(tails).size).toBe(3);
    // After slice(1), index i points at the predecessor in tails, so three numbers give two
    // distances. A distance of 1, as between 100 and 101, would fail the test.
    const steps = tails.slice(1).map((tail, i) => Math.abs(tail - (tails[i] ?? 0)));
    expect(steps.every((step) => step > 1)).toBe(true);
  });

  it('answers the first order for a repeated key, even when both arrive together', async () => {
    // The fields are built once so that the three requests carry the same order_key.
    const fields = orderFields();
    const before = fx.orderCount();
    const stock = fx.storage(walnuts);
    // Two requests are in flight together, and the third comes after both have been answered, so
    // the key is tested in a race and in a plain retry.
    const [first, second] = await Promise.all([
      server.post('pay', 'uniformOrder', fields),
      server.post('pay', 'uniformOrder', fields),
    ]);
    const third = await server.post('pay', 'uniformOrder', fields);
    const numbers = [first, second, third].map((a) => datasOf(a.json).order_sn);
    expect(new Set(numbers).size).toBe(1);
    expect(fx.orderCount()).toBe(before + 1);
    // The stock falls by one unit, not three: a repeat must not reserve again.
    expect(fx.storage(walnuts)).toBe(stock - 1);
  });

  it('places exactly as many orders as the stock holds when 20 race for 5', async () => {
    const scarce = fx.addGoods({ priceCents: 1200, storage: 5 });
    // Each of the 20 calls gets its own key; with a shared one they would count as repeats of a
    // single order.
    const answers = await Promise.all(Array.from({ length: 20 }, () => order({ goods_id: String(scarce) })));
    const texts = answers.map((a) => datasOf(a.json));
    expect(texts.filter((d) => typeof d.order_sn === 'string')).toHaveLength(5);
    expect(texts.filter((d) => d.error !== undefined).map((d) => d.error)).toEqual(
      Array.from({ length: 15 }, () => '商品已售罄'),
    );
    expect(fx.storage(scarce)).toBe(0);
  });

  it('refuses more than the stock or the flash-sale places with what is left, and reserves nothing', async () => {
    const tea = fx.addGoods({ priceCents: 6800, storage: 10 });
    // The sale offers 4 places out of a stock of 10, so the two limits can be told apart by the
    // number in the refusal.
    const sale = fx.addFlashSale(tea, { priceCents: 3900, places: 4 });
    expect(datasOf((await order({ goods_id: String(tea), 'extend[num]': '11' })).json)).toEqual({
      error: '库存不足，仅剩10件',
    });
    const flash = { goods_id: String(tea), order_type: '3', 'extend[ext_id]': String(sale) };
    // Five units fit the stock of 10 but not the 4 places, so the smaller limit decides and is the
    // one named.
    expect(datasOf((await order({ ...flash, 'extend[num]': '5' })).json)).toEqual({
      error: '库存不足，仅剩4件',
    });
    // Checked before the successful order, so that a unit held by either refused request would
    // show.
    expect(fx.storage(tea)).toBe(10);
    const placed = datasOf((await order({ ...flash, 'extend[num]': '4' })).json);
    expect(orderRow(placed.order_sn)).toMatchObject({ goods_price_cents: 3900, order_type: 3, ext_id: sale });
    // Six units are still in stock, but the 4 places are taken, so the sale itself is sold out.
    expect(datasOf((await order({ ...flash })).json)).toEqual({ error: '商品已售罄' });
  });

  it('prices a group buy from its entry and holds its units in all and per member', async () => {
    const rice = fx.addGoods({ priceCents: 5900, storage: 50 });
    // Five units in all and three per member: small enough that two members can fill the group
    // buy.
    const entry = fx.addGroupBuy(rice, { priceCents: 3900, maxNum: 5, perMember: 3 });
    const group = { goods_id: String(rice), order_type: '2', 'extend[ext_id]': String(entry) };
    const placed = datasOf((await order({ ...group, 'extend[num]': '2' })).json);
    expect(orderRow(placed.order_sn)).toMatchObject({
      goods_price_cents: 3900,
      order_type: 2,
      ext_id: entry,
    });
    // Two already bought plus two more makes 4, above the 3 per member, although 3 of the 5 units
    // are still free.
    expect((await order({ ...group, 'extend[num]': '2' })).json).toEqual({
      datas: { error: '每人限购3件，您已购买2件' },
    });

    // Each joiner needs an account, an address and a token of their own, because an order to
    // another member's address is refused.
    const asJoiner = async (mobile: string, num: string) => {
      const joiner = fx.addMember(mobile);
      const addressId = String(fx.addAddress(joiner));
      const joinerToken = await server.signIn(mobile);
      return datasOf(
        (await order({ ...group, token: joinerToken, address_id: addressId, 'extend[num]': num })).json,
      );
    };
    // These 3 units and the first member's 2 fill the limit of 5, so the next joiner is refused
    // even a single unit.
    expect(await asJoiner('13600000011', '3')).toHaveProperty('order_sn');
    expect(await asJoiner('13600000012', '1')).toEqual({ error: '商品已售罄' });
    // 50 less the 5 units sold; the refused orders took nothing.
    expect(fx.storage(rice)).toBe(45);
    // Goods detail tells the member who ordered that they have joined, and nobody else.
    const groupDetail = async (asking?: string) =>
      datasOf(
        (
          await server.post('search', 'goodsDetail', {
            goods_id: String(rice),
            type: '2',
            ext_id: String(entry),
            ...(asking ? { token: asking } : {}),
          })
        ).json,
      ).fitgroup_info;
    // join_count counts units, not members: two members hold 2 + 3 = 5.
    expect(await groupDetail(token)).toMatchObject({ has_join: true, join_count: 5, max_num: 5 });
    expect(await groupDetail()).toMatchObject({ has_join: false });
    expect(
      datasOf((await order({ goods_id: String(rice), order_type: '2', 'extend[ext_id]': '999' })).json),
    ).toEqual({
      error: '拼团活动不存在',
    });
  });

  it('holds what one member may buy in a flash sale', async () => {
    const honey = fx.addGoods({ priceCents: 8800, storage: 20 });
    const sale = fx.addFlashSale(honey, { priceCents: 5900, places: 10, memberLimit: 2 });
    const flash = { goods_id: String(honey), order_type: '3', 'extend[ext_id]': String(sale) };
    // With nothing bought yet the refusal names just the limit; once 2 are bought, the text below
    // adds that count.
    expect(datasOf((await order({ ...flash, 'extend[num]': '3' })).json)).toEqual({ error: '每人限购2件' });
    expect(datasOf((await order({ ...flash, 'extend[num]': '2' })).json)).toHaveProperty('order_sn');
    expect(datasOf((await order(flash)).json)).toEqual({ error: '每人限购2件，您已购买2件' });
    const flashDetail = async (asking?: string) =>
      datasOf(
        (
          await server.post('search', 'goodsDetail', {
            goods_id: String(honey),
            type: '3',
            ext_id: String(sale),
            ...(asking ? { token: asking } : {}),
          })
        ).json,
      ).xianshi_info;
    // join_count is the asking member's own purchases and total_join_count the whole sale's, so
    // the first drops to 0 without a token.
    expect(await flashDetail(token)).toMatchObject({ join_count: 2, upper_limit: 2, total_join_count: 2 });
    expect(await flashDetail()).toMatchObject({ join_count: 0 });
  });

  it('refuses another member’s address and never prices or orders to it', async () => {
    const stranger = fx.addMember('13600000002');
    const theirs = fx.addAddress(stranger, { true_name: '李四', address: '北京路1号' });
    const before = fx.orderCount();
    // Even the freight is refused for a foreign address, with the same text as when ordering to
    // it.
    const priced = await server.post('pay', 'change_address', {
      token,
      address_id: String(theirs),
      goods_id: String(walnuts),
      goods_num: '1',
    });
    expect(priced.json).toEqual({ datas: { error: '收货地址不存在，请重新选择' } });
    expect((await order({ address_id: String(theirs) })).json).toEqual({
      datas: { error: '收货地址不存在，请重新选择' },
    });
    expect(fx.orderCount()).toBe(before);
  });

  // Each row spoils one field of an otherwise valid order, so the text shows which check refused
  // it. The message has 41 characters, one above the limit. The identity number ends in 1 where
  // the accepted sample ends in X, and it is refused although walnuts need no card; the default of
  // 0 passes.
  it.each([
    ['no address', { address_id: '0' }, '请选择收货地址'],
    ['a message above 40 characters', { 'extend[order_message]': '好'.repeat(41) }, '留言最多40个字'],
    ['no quantity', { 'extend[num]': '0' }, '请选择购买数量'],
    ['no key', { order_key: '' }, '缺少订单标识'],
    ['a bad identity number', { 'extend[idcard_number]': '110105194912310021' }, '身份证格式不正确!'],
    ['goods that are not on sale', { goods_id: '999999' }, '商品不存在或已下架'],
  ])('refuses %s', async (_case, fields, text) => {
    expect((await order(fields)).json).toEqual({ datas: { error: text } });
  });
});

describe('the cashier of an order left unpaid past its window', () => {
  it.each(['list', 'pay'])('%s cancels it first, gives its stock back and refuses', async (op) => {
    const goods = fx.addGoods({ priceCents: 1200, storage: 5 });
    const placed = await order({ goods_id: String(goods) });
    const orderSn = String(datasOf(placed.json).order_sn);
    expect(fx.storage(goods)).toBe(4);
    // Moves the order 31 minutes (1,860,000 ms) into the past instead of waiting for its window to
    // close.
    fx.db
      .prepare('UPDATE orders SET created_at = created_at - ? WHERE order_sn = ?')
      .run(31 * 60 * 1000, orderSn);
    // Both operations get the same fields. The payment_code is there for pay, which checks the
    // method before it sweeps expired orders and would otherwise refuse with another text.
    const answer = await server.post('pay', op, { token, order_sn: orderSn, payment_code: 'wxpay' });
    expect(answer.json).toEqual({ datas: { error: '订单已取消，无法支付' } });
    expect(orderRow(orderSn)?.order_state).toBe(0);
    // The stock goes from 5 to 4 when the order is placed and back to 5 when it is cancelled.
    expect(fx.storage(goods)).toBe(5);
  });
});

describe('goods that need an identity card', () => {
  // The default for as is evaluated at each call, so it sees the token that beforeAll sets later.
  // The name and type always claim a PNG, whatever the bytes are.
  const upload = async (as = token, bytes: Uint8Array = PNG_BYTES) =>
    datasOf(
      (
        await server.upload(
          'user',
          'uploadIdCard',
          pictureForm({ token: as }, { field: 'filedata', bytes, name: 'card.png', type: 'image/png' }),
        )
      ).json,
    );

  it('keeps the photos out of every public folder and answers a preview only', async () => {
    const photo = await upload();
    expect(photo.img_name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(photo.path_thumb_name).toMatch(/^data:image\/jpeg;base64,/);
    // Tries the places where a served upload could be expected; the file's name must lead to
    // nothing there.
    for (const path of [
      `uploads/${photo.img_name}`,
      `uploads/idcard/${photo.img_name}`,
      String(photo.img_name),
    ]) {
      expect((await fetch(`${server.base}/${path}`)).status).toBe(404);
    }
  });

  it('keeps a few unused photos of a member and every photo an order names', async () => {
    const milk = fx.addGoods({ priceCents: 25800, storage: 10, needIdCard: true });
    fx.addMember('13600000021');
    const uploader = await server.signIn('13600000021');
    const uploaderId = fx.memberId('13600000021');
    const address = String(fx.addAddress(uploaderId));
    // Two photos that the order below will name. They are the oldest of this member, so a cleanup
    // by age alone would remove them first.
    const used = [String((await upload(uploader)).img_name), String((await upload(uploader)).img_name)];
    const placed = await order({
      token: uploader,
      goods_id: String(milk),
      address_id: address,
      'extend[idcard_number]': '11010519491231002X',
      'extend[idcard_photo]': used.join(','),
    });
    expect(datasOf(placed.json)).toHaveProperty('order_sn');
    // Uploads three more than may stay unused. The limit plus the two photos in the order must
    // remain, so three unused ones have to go.
    for (let i = 0; i < UNUSED_PHOTOS_KEPT + 3; i += 1) await upload(uploader);
    const kept = fx.db
      .prepare<[number], { photo_name: string }>('SELECT photo_name FROM idcard_photos WHERE member_id = ?')
      .all(uploaderId)
      .map((row) => row.photo_name);
    expect(kept).toHaveLength(UNUSED_PHOTOS_KEPT + 2);
    expect(kept).toEqual(expect.arrayContaining(used));
  });

  it('refuses a photo that is not a picture', async () => {
    // The file is named card.png and sent as image/png, so the refusal has to come from its bytes.
    expect(await upload(token, Buffer.from('<?php echo 1; ?>'))).toEqual({
      error: '只能上传JPG、PNG、GIF或WEBP格式的图片',
    });
  });

  it('needs a valid number and two photos of this member, and keeps the number as checked', async () => {
    const milk = fx.addGoods({ priceCents: 25800, storage: 10, needIdCard: true });
    const preview = await server.post('pay', 'affirm', {
      token,
      goods_id: String(milk),
      'extend[num]': '1',
      goods_num: '1',
    });
    expect(datasOf(preview.json)).toMatchObject({ goodsInfo: { is_idcard: 1 } });

    const mine = [await upload(), await upload()].map((p) => String(p.img_name));
    fx.addMember('13600000003');
    const theirs = String((await upload(await server.signIn('13600000003'))).img_name);
    // Spaces and a lower-case x are accepted on input; the spaces are gone from the stored number.
    const card = { goods_id: String(milk), 'extend[idcard_number]': '1101 0519 4912 3100 2x' };
    // One broken rule per case: the 0 that is fine for other goods, a single photo, the same photo
    // twice, and a photo uploaded by another member. The last two share one text, so the answer
    // does not tell that the photo exists.
    const cases: [Fields, string][] = [
      [{ 'extend[idcard_number]': '0', 'extend[idcard_photo]': mine.join(',') }, '身份证格式不正确!'],
      [{ ...card, 'extend[idcard_photo]': mine[0] ?? '' }, '请上传身份证正反面照片各一张'],
      [{ ...card, 'extend[idcard_photo]': `${mine[0]},${mine[0]}` }, '身份证照片已失效，请重新上传'],
      [{ ...card, 'extend[idcard_photo]': `${mine[0]},${theirs}` }, '身份证照片已失效，请重新上传'],
    ];
    for (const [fields, text] of cases) {
      expect((await order({ goods_id: String(milk), ...fields })).json).toEqual({ datas: { error: text } });
    }
    // The same two photos still work here, so the refused orders before must not have used them
    // up.
    const placed = datasOf((await order({ ...card, 'extend[idcard_photo]': mine.join(',') })).json);
    expect(orderRow(placed.order_sn)).toMatchObject({
      idcard_number: '11010519491231002x',
      idcard_photos: mine.join(','),
    });
  });
});
