/*
 * Turns a checked request into a stored order. One transaction looks up the request's key, gathers
 * address and prices, applies the card and group rules, reserves stock, and writes the order, its
 * goods line, the attribution and the key. Any refusal on the way undoes everything, the
 * reservation included. The key makes repeating a request harmless: the second call gets the first
 * order's number.
 */
import type { Database } from 'better-sqlite3';
import { attributeOrder } from '../affiliate/attribute-order';
import { refuseGroupJoin } from '../groups/join-check';
import { Refusal } from '../http/refusal';
import { freightCents } from './freight';
import { ownsIdCardPhotos } from './idcard-photos';
import { memberAddress } from './member-address';
import { newOrderNumber } from './order-number';
import { type OrderType, pricedGoods } from './priced-goods';
import { reserveStock } from './reserve-stock';

/**
 * Carries no price or freight; both are worked out on the server from the goods and the address.
 */
export interface OrderRequest {
  memberId: number;
  /**
   * Names one attempt to order and is looked up together with the member, so two members may use
   * the same key without meeting.
   */
  orderKey: string;
  goodsId: number;
  orderType: OrderType;
  extId: number;
  num: number;
  addressId: number;
  message: string;
  /** The checked card number, or null when none came. */
  idCardNumber: string | null;
  idCardPhotos: readonly string[];
  serviceIds: readonly number[];
  /** The invitation code of the shared link the buyer came through; empty when none. */
  inviteCode?: string;
  /**
   * One clock reading for the order number, the group check and the stored times.
   */
  nowMs: number;
}

export interface PlacedOrder {
  order_sn: string;
  /** False when the key named an order placed before. */
  created: boolean;
}

/**
 * Returns undefined while the member has no order under this key.
 */
function orderOfKey(db: Database, memberId: number, key: string): string | undefined {
  return db
    .prepare<[number, string], { order_sn: string }>(
      `SELECT o.order_sn FROM order_keys k JOIN orders o ON o.order_id = k.order_id
       WHERE k.member_id = ? AND k.order_key = ?`,
    )
    .get(memberId, key)?.order_sn;
}

/**
 * Called only for goods that need a card. The cheap checks on number and count come before the
 * lookup of the photos.
 */
function checkIdCard(db: Database, request: OrderRequest): void {
  if (request.idCardNumber === null) throw new Refusal('身份证格式不正确!');
  if (request.idCardPhotos.length !== 2) throw new Refusal('请上传身份证正反面照片各一张');
  // The photos must belong to this member, so naming another member's upload does not pass.
  if (!ownsIdCardPhotos(db, request.memberId, request.idCardPhotos)) {
    throw new Refusal('身份证照片已失效，请重新上传');
  }
}

function insertOrder(db: Database, request: OrderRequest, orderSn: string, rows: OrderRows): number {
  const { address, goods, carriage } = rows;
  // Whole cents keep the sum exact: 3 units at 2580 cents make 7740, and carriage is added on top
  // for the order amount.
  const goodsCents = goods.unitCents * request.num;
  // Card data sent along for goods that do not need it is not stored.
  const needsCard = goods.needIdCard;
  const result = db
    .prepare(
      `INSERT INTO orders (order_sn, member_id, order_type, ext_id, address_id, true_name, mob_phone, area_info,
         address, goods_amount_cents, carriage_cents, order_amount_cents, order_message, idcard_number,
         idcard_photos, goods_serve, pay_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'online', ?)`,
    )
    .run(
      orderSn,
      request.memberId,
      request.orderType,
      request.orderType === 1 ? 0 : request.extId,
      address.address_id,
      address.true_name,
      address.mob_phone,
      address.area_info,
      address.address,
      goodsCents,
      carriage,
      goodsCents + carriage,
      request.message,
      needsCard ? (request.idCardNumber ?? '') : '',
      needsCard ? request.idCardPhotos.join(',') : '',
      request.serviceIds.join(','),
      request.nowMs,
    );
  const orderId = Number(result.lastInsertRowid);
  // Name, image and unit price are copied into the line, so later changes to the goods leave this
  // order as it was. The pay price is the total of the line, not of one unit.
  db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, goods_price_cents, goods_num,
       goods_pay_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    goods.goods_id,
    goods.goods_name,
    goods.goods_image,
    goods.unitCents,
    request.num,
    goodsCents,
  );
  return orderId;
}

type OrderRows = {
  address: NonNullable<ReturnType<typeof memberAddress>>;
  goods: ReturnType<typeof pricedGoods>;
  carriage: number;
};

/**
 * Draws numbers until one is unused. It has to run inside the transaction of placeOrder, whose
 * write lock keeps the number free until the insert.
 */
function freshOrderNumber(db: Database, nowMs: number): string {
  const taken = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE order_sn = ?');
  for (;;) {
    const candidate = newOrderNumber(nowMs);
    if ((taken.get(candidate)?.n ?? 0) === 0) return candidate;
  }
}

/**
 * Places the order in one transaction: the member's own address, prices and freight from the
 * shop's tables, the identity card when the goods need one, stock reserved; the key recorded
 * with the order. A key placed before answers that order and changes nothing.
 */
export function placeOrder(db: Database, request: OrderRequest): PlacedOrder {
  // Run as immediate, the transaction takes the write lock before the key is read. Two requests
  // with the same key therefore run one after the other, and the second finds the key the first
  // one stored.
  return db
    .transaction((): PlacedOrder => {
      // Comes before every check, so a repeat is answered even if the address has since gone or
      // the stock has run out.
      const before = orderOfKey(db, request.memberId, request.orderKey);
      if (before !== undefined) return { order_sn: before, created: false };

      const address = memberAddress(db, request.memberId, request.addressId);
      if (!address) throw new Refusal('收货地址不存在，请重新选择');
      const goods = pricedGoods(db, request);
      if (goods.needIdCard) checkIdCard(db, request);
      if (goods.promotion.kind === 'group') {
        refuseGroupJoin(db, request.memberId, goods.promotion.fitgroupGoodsId, request.nowMs);
      }
      // Follows the checks; if a later step throws, the rollback returns the stock.
      reserveStock(db, request.memberId, goods, request.num);

      const orderSn = freshOrderNumber(db, request.nowMs);
      const orderId = insertOrder(db, request, orderSn, {
        address,
        goods,
        carriage: freightCents(address.province_id),
      });
      attributeOrder(db, { orderId, buyerId: request.memberId, inviteCode: request.inviteCode ?? '' });
      // Stored with the order or not at all, so after a refusal the same key can be used again.
      db.prepare(
        'INSERT INTO order_keys (member_id, order_key, order_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(request.memberId, request.orderKey, orderId, request.nowMs);
      return { order_sn: orderSn, created: true };
    })
    .immediate();
}
