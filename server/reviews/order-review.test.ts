/*
 * Drives photo upload, review submission and the review list over HTTP against one test server,
 * then checks results in the answers, in the upload folder and directly in the database. The cases
 * share that server, its buyers and its two goods items, so reviews and photos pile up from case
 * to case. Cases that review therefore create their own orders, and compare with counts taken just
 * beforehand or read the newest list entry. The helpers build on each other: orderIn brings an
 * order to a state, photoOf supplies stored photo names, and review posts them in the form laid
 * out by reviewFields.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OrderFixtures, orderFixtures } from '../orders/order-fixtures';
import { applyOrderAction } from '../orders/order-state-machine';
import { ORDER_STATES } from '../orders/order-states';
import {
  datasOf,
  paymentTestShop,
  TEST_PAY_KEY,
  type TestBuyer,
  type TestShop,
} from '../payments/payment-test-shop';
import { PNG_BYTES, pictureForm } from '../test-support/pictures';
import { startTestServer, type TestServer } from '../test-support/test-server';

/**
 * Assigned in beforeAll, so these hold nothing while the describe blocks are being collected. Code
 * that needs them has to run inside a test or a callback.
 */
let server: TestServer;
let fx: OrderFixtures;
let shop: TestShop;
let buyer: TestBuyer;
let other: TestBuyer;
let walnuts: number;
let dates: number;
beforeAll(async () => {
  server = await startTestServer({ paySandboxKey: TEST_PAY_KEY });
  // The fixtures get the server's own database file, which lets the SQL in these tests see what
  // the requests wrote and lets rows added here reach the server.
  fx = orderFixtures(server.databaseFile);
  shop = paymentTestShop(server, fx);
  buyer = await shop.buyer('13500000051');
  other = await shop.buyer('13500000052');
  walnuts = fx.addGoods({ priceCents: 2580, storage: 1000 });
  dates = fx.addGoods({ priceCents: 3990, storage: 1000 });
  // Each item is a family of its own, as the review list reads reviews by family.
  fx.db.prepare('UPDATE goods SET goods_commonid = goods_id WHERE goods_id IN (?, ?)').run(walnuts, dates);
});
afterAll(async () => {
  fx.close();
  await server.close();
});

const SHIPMENT = { expressName: '云驿快递', shippingCode: 'YY1234567890' };
/**
 * The states are compared by size in orderIn, so their numeric order matters as well as their
 * identity.
 */
const { cancelled, awaitingPayment, paid, shipped, received } = ORDER_STATES;

/** A fresh order of the member in `state`; with `withDates` a second line of another goods item. */
async function orderIn(state: number, who: TestBuyer = buyer, withDates = false): Promise<number> {
  const sn = await shop.order(who, walnuts);
  const id = shop.orderRow(sn)?.order_id ?? 0;
  // The second line goes in after the order's own walnut line. addOrderReview sorts lines by
  // order_goods_id and demands stars and a text from the first one, so the tests count on walnuts
  // staying first.
  if (withDates) {
    fx.db
      .prepare(
        `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_price_cents, goods_num, goods_pay_price_cents)
         VALUES (?, ?, '新疆和田大枣 1kg', 3990, 1, 3990)`,
      )
      .run(id, dates);
  }
  const member = { kind: 'member', memberId: who.memberId } as const;
  if (state === cancelled) applyOrderAction(fx.db, member, 'cancel', id, Date.now());
  // The steps build on one another and run in this order. A target of received passes all three
  // conditions and is paid, shipped and received in turn, while awaitingPayment passes none.
  // Cancelled must be numerically below paid, or a cancelled order would go on to be paid here.
  if (state >= paid) await shop.pay(who, sn);
  if (state >= shipped) applyOrderAction(fx.db, { kind: 'shop' }, 'ship', id, Date.now(), SHIPMENT);
  if (state >= received) applyOrderAction(fx.db, member, 'receive', id, Date.now());
  return id;
}

const upload = async (who: TestBuyer, bytes: Uint8Array = PNG_BYTES) =>
  server.upload(
    'user',
    'uploadCommentImage',
    pictureForm({ token: who.token }, { field: 'comment', bytes, name: 'photo.png', type: 'image/png' }),
  );
/**
 * Throws when no name comes back, so a failed upload stops the test at its setup instead of
 * surfacing later as a puzzling review refusal.
 */
const photoOf = async (who: TestBuyer = buyer): Promise<string> => {
  const name = datasOf(await upload(who)).img_name;
  if (typeof name !== 'string') throw new Error('upload refused');
  return name;
};

interface Line {
  score?: string;
  comment?: string;
  image?: string[];
}
/** The review form as the client's bracket encoder writes it. */
function reviewFields(orderId: number, goods: Record<number, Line>, anony = '0'): Record<string, string> {
  const fields: Record<string, string> = { 'param[order_id]': String(orderId), 'param[anony]': anony };
  for (const [goodsId, line] of Object.entries(goods)) {
    const at = `param[goods][${goodsId}]`;
    // Missing values are sent as blank fields, not left out. A line given as {} therefore still
    // names its goods id in the form, which is how a line left empty by the member is simulated.
    fields[`${at}[score]`] = line.score ?? '';
    fields[`${at}[comment]`] = line.comment ?? '';
    // A line without photos sends one blank image field. Names that do exist are not written here,
    // because a record cannot hold the same key twice; review appends them.
    if ((line.image ?? []).length === 0) fields[`${at}[image]`] = '';
  }
  return fields;
}
/**
 * Posts the form and returns the parsed answer, where datas is 1 for an accepted review and an
 * object with an error text for a refused one.
 */
async function review(who: TestBuyer, orderId: number, goods: Record<number, Line>, anony = '0') {
  const body = new URLSearchParams({ appid: '17', token: who.token, ...reviewFields(orderId, goods, anony) });
  for (const [goodsId, line] of Object.entries(goods)) {
    // Each photo repeats the same key: two photos for goods 7 give two entries named
    // param[goods][7][image][]. They are appended in array order, which the server stores as the
    // display order.
    for (const name of line.image ?? []) body.append(`param[goods][${goodsId}][image][]`, name);
  }
  const response = await fetch(`${server.base}/index.php?act=user&op=addGoodsComment`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  return (await response.json()) as { datas: unknown };
}

interface ListedReview {
  geval_frommembername: string;
  geval_scores: number;
  geval_content: string;
  geval_images_small: string[];
  geval_images_big: string[];
}
/**
 * Passes a goods id as the family id, which works because beforeAll made each item a family of its
 * own. The list is newest first, so index 0 is the latest review.
 */
const reviewsOf = async (goodsId: number): Promise<ListedReview[]> =>
  datasOf(await server.post('search', 'getCommentList', { goods_commonid: String(goodsId) }))
    .comment_list as ListedReview[];

/**
 * Gives undefined for an order that does not exist, so the before and after comparison still holds
 * in the case with an unknown order id.
 */
const orderState = (orderId: number) =>
  fx.db
    .prepare<[number], { evaluation_state: number }>('SELECT evaluation_state FROM orders WHERE order_id = ?')
    .get(orderId)?.evaluation_state;
/**
 * Counts through order_goods because a review row refers to an order line, not to the order
 * itself.
 */
const reviewRows = (orderId: number) =>
  fx.db
    .prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM goods_reviews r JOIN order_goods l ON l.order_goods_id = r.order_goods_id
       WHERE l.order_id = ?`,
    )
    .get(orderId)?.n;
/**
 * Counts photos already tied to a review. A refused submission must leave this number as it was,
 * which shows that attached photos were rolled back or never touched.
 */
const usedPhotos = (who: TestBuyer) =>
  fx.db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM review_photos WHERE member_id = ? AND review_id IS NOT NULL',
    )
    .get(who.memberId)?.n;

/**
 * A line that satisfies the rules for a first line, with stars and a text, so a case built on it
 * is refused only for the one thing it changes.
 */
const good = (image: string[] = []): Line => ({ score: '5', comment: '不错', image });

const listed = async (who: TestBuyer, orderId: number) => {
  const detail = datasOf(
    await server.post('order', 'orderDetail', { token: who.token, order_id: String(orderId) }),
  ) as { order: { is_comment: boolean } };
  return detail.order.is_comment;
};

describe('act=user&op=uploadCommentImage', () => {
  it('keeps a re-encoded copy without the camera’s metadata and its square thumbnail, both served', async () => {
    const withExif = await sharp({ create: { width: 600, height: 400, channels: 3, background: '#c84' } })
      .withExif({ IFD0: { Copyright: 'where I live' } })
      .jpeg()
      .toBuffer();
    // Confirms that the source picture really carries EXIF data. Without this the later check for
    // undefined would pass even if nothing had been removed.
    expect((await sharp(withExif).metadata()).exif).toBeDefined();
    const datas = datasOf(await upload(buyer, withExif)) as Record<string, string>;
    expect(datas).toMatchObject({
      img_name: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/),
      thumb_name: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/),
      path: `${server.base}/uploads/comment/`,
    });
    const photo = Buffer.from(await (await fetch(`${datas.path}${datas.img_name}`)).arrayBuffer());
    const thumb = Buffer.from(await (await fetch(`${datas.path}${datas.thumb_name}`)).arrayBuffer());
    const photoInfo = await sharp(photo).metadata();
    // The size stays 600 by 400 because the photo is only shrunk when a side exceeds 1280, and
    // never enlarged.
    expect([photoInfo.format, photoInfo.width, photoInfo.height, photoInfo.exif]).toEqual([
      'jpeg',
      600,
      400,
      undefined,
    ]);
    const thumbInfo = await sharp(thumb).metadata();
    // The thumbnail covers a square: 600 by 400 scales to 360 by 240, and the width is then
    // cropped to 240.
    expect([thumbInfo.width, thumbInfo.height]).toEqual([240, 240]);
  });

  // The broken picture keeps the first 16 bytes of a real PNG and continues with filler. It passes
  // as a picture by its leading bytes and fails only when it is decoded, so it gets a different
  // message from the text file.
  it.each([
    ['a text file', Buffer.from('hello, not a picture'), '只能上传JPG、PNG、GIF或WEBP格式的图片'],
    [
      'a broken picture',
      Buffer.concat([PNG_BYTES.subarray(0, 16), Buffer.alloc(64, 7)]),
      '图片已损坏，请重新选择',
    ],
  ])('refuses %s and keeps no file', async (_case, bytes, text) => {
    // The folder is created when the first photo is stored, so a missing folder is read as an
    // empty one.
    const before = await readdir(join(server.uploadsDir, 'comment')).catch(() => []);
    expect((await upload(other, bytes)).json).toEqual({ datas: { error: text } });
    expect(await readdir(join(server.uploadsDir, 'comment')).catch(() => [])).toEqual(before);
  });
});

describe('unused review photos', () => {
  it('keeps a member’s newest 30 unused photos and every photo a review uses, files and rows alike', async () => {
    // A member of its own, so that unused photos left by other cases do not count towards the
    // limit of 30.
    const keeper = await shop.buyer('13500000053');
    // Uploaded first and therefore the oldest, so its survival shows that photos in use are exempt
    // from the clean-up.
    const used = await photoOf(keeper);
    expect(await review(keeper, await orderIn(received, keeper), { [walnuts]: good([used]) })).toEqual({
      datas: 1,
    });
    const names: string[] = [];
    // Uploaded one after another to fix their age. With 32 unused photos and 30 kept, names[0] and
    // names[1] are dropped and names[2] is the oldest one left.
    for (let i = 0; i < 32; i += 1) names.push(await photoOf(keeper));
    const files = new Set(await readdir(join(server.uploadsDir, 'comment')));
    const kept = (name: string) => files.has(name);
    expect([kept(used), ...names.map(kept)]).toEqual([true, false, false, ...names.slice(2).map(() => true)]);
    // The dropped photo's row is gone along with its file, so naming it is refused like an unknown
    // photo. The next check shows that the oldest kept one can still be used.
    expect(
      await review(keeper, await orderIn(received, keeper), { [walnuts]: good([names[0] ?? '']) }),
    ).toEqual({
      datas: { error: '图片不存在或已使用' },
    });
    expect(
      await review(keeper, await orderIn(received, keeper), { [walnuts]: good([names[2] ?? '']) }),
    ).toEqual({
      datas: 1,
    });
  });
});

describe('act=user&op=addGoodsComment', () => {
  it('publishes the review with its photos at once and takes the order off the review tab', async () => {
    const orderId = await orderIn(received);
    expect(await listed(buyer, orderId)).toBe(true);
    const photos = [await photoOf(), await photoOf(), await photoOf()];
    // Markup and quotes have to come back from the list character for character, so the text must
    // be neither stripped nor escaped on the way in or out.
    const hostile = '<img src=x onerror=alert(1)>核桃很香 "><b>';
    expect(
      await review(buyer, orderId, { [walnuts]: { score: '4', comment: hostile, image: photos } }),
    ).toEqual({
      datas: 1,
    });

    const [newest] = await reviewsOf(walnuts);
    expect(newest).toMatchObject({
      geval_frommembername: '会员0051',
      geval_scores: 4,
      geval_content: hostile,
    });
    // Compares the full list and not just its members, because the photos must appear in the order
    // in which they were sent.
    expect(newest?.geval_images_big).toEqual(photos.map((name) => `${server.base}/uploads/comment/${name}`));
    expect(newest?.geval_images_small).toHaveLength(3);
    expect(await listed(buyer, orderId)).toBe(false);
    const tab = datasOf(
      await server.post('order', null, { token: buyer.token, order_type: 'state_noeval', curpage: '1' }),
    ) as { order_list: { order_id: number }[] };
    expect(tab.order_list.map((order) => order.order_id)).not.toContain(orderId);
  });

  it('shows an anonymous review without the member’s name', async () => {
    const orderId = await orderIn(received);
    expect(await review(buyer, orderId, { [walnuts]: { score: '5', comment: '匿名说好' } }, '1')).toEqual({
      datas: 1,
    });
    expect((await reviewsOf(walnuts))[0]).toMatchObject({
      geval_frommembername: '匿名用户',
      geval_content: '匿名说好',
    });
  });

  it('sends the lines after the first as they are: an empty line publishes nothing, a text without stars none', async () => {
    const orderId = await orderIn(received, buyer, true);
    const before = (await reviewsOf(dates)).length;
    expect(await review(buyer, orderId, { [walnuts]: { score: '5', comment: '好' }, [dates]: {} })).toEqual({
      datas: 1,
    });
    // The empty line adds no review, so the order holds one row although it has two lines, and it
    // still counts as reviewed.
    expect([(await reviewsOf(dates)).length, reviewRows(orderId), orderState(orderId)]).toEqual([
      before,
      1,
      1,
    ]);

    const second = await orderIn(received, buyer, true);
    await review(buyer, second, { [walnuts]: { score: '5', comment: '好' }, [dates]: { comment: '枣一般' } });
    // A line without stars is stored with a score of 0.
    expect((await reviewsOf(dates))[0]).toMatchObject({ geval_scores: 0, geval_content: '枣一般' });
  });

  // A case is a title, a setup function and the expected refusal text. The setup is a function
  // because the table is built before beforeAll has run, when walnuts, buyer and the server are
  // still unset.
  type Case = [
    string,
    () => Promise<{ who: TestBuyer; orderId: number; goods: Record<number, Line> }>,
    string,
  ];
  const cases: Case[] = [
    ...([awaitingPayment, paid, shipped, cancelled] as const).map(
      (state): Case => [
        `an order in state ${state}`,
        async () => ({ who: buyer, orderId: await orderIn(state), goods: { [walnuts]: good() } }),
        '只有已收货的订单可以评价',
      ],
    ),
    [
      'an order reviewed already',
      async () => {
        // The first review is accepted. The second differs in its text, since an identical one
        // would be taken as a retry and answered with 1.
        const orderId = await orderIn(received);
        await review(buyer, orderId, { [walnuts]: good() });
        return { who: buyer, orderId, goods: { [walnuts]: { ...good(), comment: '再说一遍' } } };
      },
      '该订单已评价',
    ],
    [
      'another member’s order',
      async () => ({ who: buyer, orderId: await orderIn(received, other), goods: { [walnuts]: good() } }),
      '订单不存在',
    ],
    [
      'an order that does not exist',
      async () => ({ who: buyer, orderId: 999_999, goods: { [walnuts]: good() } }),
      '订单不存在',
    ],
    [
      'goods that are no line of the order',
      async () => ({
        who: buyer,
        orderId: await orderIn(received),
        goods: { [walnuts]: good(), [dates]: good() },
      }),
      '商品不属于该订单',
    ],
    [
      'another member’s photo',
      async () => ({
        who: buyer,
        orderId: await orderIn(received),
        goods: { [walnuts]: good([await photoOf(other)]) },
      }),
      '图片不存在或已使用',
    ],
    [
      'a photo another review uses',
      async () => {
        const photo = await photoOf();
        await review(buyer, await orderIn(received), { [walnuts]: good([photo]) });
        return { who: buyer, orderId: await orderIn(received), goods: { [walnuts]: good([photo]) } };
      },
      '图片不存在或已使用',
    ],
    [
      'one photo named twice',
      async () => {
        // Both names refer to a free photo of the buyer, so only the check for duplicates within
        // one submission can refuse this.
        const photo = await photoOf();
        return { who: buyer, orderId: await orderIn(received), goods: { [walnuts]: good([photo, photo]) } };
      },
      '图片不存在或已使用',
    ],
    [
      'a made-up photo name',
      async () => ({
        who: buyer,
        orderId: await orderIn(received),
        goods: { [walnuts]: good(['../../shop.db']) },
      }),
      '图片不存在或已使用',
    ],
    [
      'four photos on a line',
      async () => ({
        who: buyer,
        orderId: await orderIn(received),
        goods: { [walnuts]: good(await Promise.all([photoOf(), photoOf(), photoOf(), photoOf()])) },
      }),
      '最多上传3张图片',
    ],
    [
      'a first line without stars',
      async () => ({ who: buyer, orderId: await orderIn(received), goods: { [walnuts]: { comment: '好' } } }),
      '请给个评分~我们会继续努力',
    ],
    [
      'a first line without text',
      async () => ({
        who: buyer,
        orderId: await orderIn(received),
        goods: { [walnuts]: { score: '3', comment: '  ' } },
      }),
      '请为商品给个评价',
    ],
    [
      'six stars',
      async () => ({
        who: buyer,
        orderId: await orderIn(received),
        goods: { [walnuts]: { score: '6', comment: '好' } },
      }),
      '评分只能是1到5颗星',
    ],
    [
      'a text of 501 characters',
      async () => ({
        who: buyer,
        orderId: await orderIn(received),
        goods: { [walnuts]: { score: '5', comment: '好'.repeat(501) } },
      }),
      '评价最多500个字',
    ],
  ];

  it.each(cases)('refuses %s and changes nothing', async (_case, setUp, text) => {
    // Runs before the counts are taken, because some setups publish a review or use a photo
    // themselves.
    const { who, orderId, goods } = await setUp();
    const evaluated = orderState(orderId);
    const rows = reviewRows(orderId);
    const used = usedPhotos(who);
    expect(await review(who, orderId, goods)).toEqual({ datas: { error: text } });
    expect([orderState(orderId), reviewRows(orderId), usedPhotos(who)]).toEqual([evaluated, rows, used]);
  });

  it('takes a text of 500 characters', async () => {
    const orderId = await orderIn(received);
    // The longest text accepted; the table above refuses 501 characters.
    const text = '枣'.repeat(500);
    expect(await review(buyer, orderId, { [walnuts]: { score: '5', comment: text } })).toEqual({ datas: 1 });
    expect((await reviewsOf(walnuts))[0]?.geval_content).toBe(text);
  });

  it('answers a retry of the same submission as done and changes nothing', async () => {
    const orderId = await orderIn(received);
    // Includes a photo on purpose. On the retry that photo is already in use, so the answer can
    // only be 1 because addOrderReview compares with the stored review before it checks that
    // photos are free.
    const sent = { [walnuts]: good([await photoOf()]) };
    expect(await review(buyer, orderId, sent)).toEqual({ datas: 1 });
    const before = await reviewsOf(walnuts);
    expect(await review(buyer, orderId, sent)).toEqual({ datas: 1 });
    expect([await reviewsOf(walnuts), reviewRows(orderId)]).toEqual([before, 1]);
  });

  // The last column holds both answers in no particular order. A matching second submission counts
  // as a retry and gives 1 twice, while a differing one gives one acceptance and one refusal.
  it.each([
    ['the same submission', { ...good(), comment: '不错' }, [1, 1]],
    ['two different submissions', { ...good(), comment: '另一种说法' }, [1, '该订单已评价']],
  ])('reviews once when %s arrives twice at the same time', async (_case, second, answers) => {
    const orderId = await orderIn(received);
    const both = await Promise.all([
      review(buyer, orderId, { [walnuts]: good() }),
      review(buyer, orderId, { [walnuts]: second }),
    ]);
    // Either request may win, so both sides are sorted before comparing. The default sort compares
    // values as strings, which puts the number 1 and an error text in a stable order.
    expect(
      both
        .map(({ datas }) => (typeof datas === 'object' ? (datas as { error: string }).error : datas))
        .sort(),
    ).toEqual([...answers].sort());
    expect(reviewRows(orderId)).toBe(1);
  });
});
