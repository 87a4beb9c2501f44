/*
 * Fills the demo shop with affiliate data dated backwards from one given time. Members come first,
 * then their orders, because both inviters and buyers are looked up by mobile. Each order is
 * inserted directly but attributed, credited and reversed by the programme's own functions, so
 * ledger and balances agree as they would after real sales. The demo member's payout account and
 * withdrawals come last, drawing on the balance those orders built up.
 */
import type { Database } from 'better-sqlite3';
import { createMember } from '../members/members';
import { newOrderNumber } from '../orders/order-number';
import { ORDER_STATES } from '../orders/order-states';
import { attributeOrder } from './attribute-order';
import { creditRebatesForOrder, reverseRebatesForOrder } from './rebates';
import { applyWithdrawal, decideWithdrawal } from './withdrawals';

const DAY_MS = 24 * 60 * 60 * 1000;

interface SeedMember {
  /**
   * The key by which invitedBy and the orders' buyer refer to a member; ids are known only after
   * the insert.
   */
  mobile: string;
  nickname: string;
  /**
   * An order's link repeats one of these codes: CV9N2P there stands for the member with mobile
   * 13511110041.
   */
  inviteCode: string;
  /** The mobile of the expert who invited them. */
  invitedBy?: string;
  /**
   * Replaces invited_at after the member is created; without it the value from creation stays.
   */
  invitedDaysAgo?: number;
  /**
   * Sets is_vip from the start. A fan's order credits the inviter only if that flag is set, so
   * inviters who sold nothing through a link need it.
   */
  expert?: boolean;
}

/** More members of the programme: fans of the demo member, and experts with fans of their own. */
const MEMBERS: readonly SeedMember[] = [
  { mobile: '13511110011', nickname: '赵小萌', inviteCode: 'CV2F6H', invitedBy: 'demo', invitedDaysAgo: 12 },
  { mobile: '13511110012', nickname: '刘洋', inviteCode: 'CV7J3K', invitedBy: 'demo', invitedDaysAgo: 9 },
  { mobile: '13511110013', nickname: '孙丽', inviteCode: 'CV4L8M', invitedBy: 'demo', invitedDaysAgo: 5 },
  { mobile: '13511110041', nickname: '周建华', inviteCode: 'CV9N2P', expert: true },
  { mobile: '13511110042', nickname: '吴敏', inviteCode: 'CV3Q5R', expert: true },
  {
    mobile: '13511110031',
    nickname: '钱多多',
    inviteCode: 'CV6S1T',
    invitedBy: '13511110041',
    invitedDaysAgo: 20,
  },
  {
    mobile: '13511110032',
    nickname: '郑凯',
    inviteCode: 'CV8U4V',
    invitedBy: '13511110042',
    invitedDaysAgo: 15,
  },
  {
    mobile: '13511110014',
    nickname: '何静',
    inviteCode: 'CV5W7X',
    invitedBy: '13900000003',
    invitedDaysAgo: 9,
  },
];

interface SeedOrder {
  buyer: string;
  /**
   * Matched against goods_name exactly; an order whose name finds no goods is skipped.
   */
  goods: string;
  num: number;
  /** The invitation code of the link the buyer came through. */
  link?: string;
  /**
   * Decides the order's state and whether rebates are credited: with it the order is received,
   * without it shipped and not yet credited.
   */
  receivedDaysAgo?: number;
  /** A paid order still on its way: its rebate is to be settled. */
  shippedDaysAgo?: number;
  refundedDaysAgo?: number;
}

/**
 * Buyers not listed in MEMBERS, such as 13900000003, must already exist when the seed runs, or
 * their orders are left out.
 */
const ORDERS: readonly SeedOrder[] = [
  { buyer: '13511110011', goods: '云南古树普洱茶饼 357g', num: 10, receivedDaysAgo: 8 },
  { buyer: '13511110012', goods: '西湖龙井明前茶 100g', num: 6, receivedDaysAgo: 5 },
  { buyer: '13511110011', goods: '五常稻花香大米 10kg', num: 5, receivedDaysAgo: 5 },
  { buyer: '13900000003', goods: '福建安溪铁观音 250g', num: 8, link: 'CV8K2M', receivedDaysAgo: 3 },
  { buyer: '13511110012', goods: '宁夏中宁枸杞 500g', num: 4, receivedDaysAgo: 4, refundedDaysAgo: 1 },
  { buyer: '13511110013', goods: '农家土蜂蜜 500g', num: 3, shippedDaysAgo: 1 },
  { buyer: '13511110031', goods: '金华火腿切片 500g', num: 12, receivedDaysAgo: 9 },
  { buyer: '13511110031', goods: '山东烟台大樱桃 2斤', num: 10, link: 'CV9N2P', receivedDaysAgo: 7 },
  { buyer: '13511110032', goods: '陕西洛川苹果 10斤', num: 6, receivedDaysAgo: 6 },
  { buyer: '13511110014', goods: '云南古树普洱茶饼 357g', num: 12, receivedDaysAgo: 4 },
];

const memberId = (db: Database, mobile: string): number | undefined =>
  db.prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?').get(mobile)
    ?.member_id;

/**
 * Inserts one order with its goods line and then takes it through the affiliate steps that its
 * dates call for.
 */
function seedOrder(db: Database, order: SeedOrder, now: number): void {
  const buyer = memberId(db, order.buyer);
  const goods = db
    .prepare<[string], { goods_id: number; price_cents: number; goods_image: string }>(
      'SELECT goods_id, price_cents, goods_image FROM goods WHERE goods_name = ?',
    )
    .get(order.goods);
  // A missing buyer or goods drops this order silently; the others are still seeded.
  if (buyer === undefined || goods === undefined) return;
  // Dates count back from the last step: an order received 8 days ago is placed 11 days ago, paid
  // five minutes later and shipped 10 days ago.
  const doneDaysAgo = order.receivedDaysAgo ?? order.shippedDaysAgo ?? 0;
  const placedAt = now - (doneDaysAgo + 3) * DAY_MS;
  // Carriage is 0, so this one sum serves as goods amount, order amount and the paid price of the
  // single goods line.
  const cents = goods.price_cents * order.num;
  const state = order.receivedDaysAgo === undefined ? ORDER_STATES.shipped : ORDER_STATES.received;
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (order_sn, member_id, order_type, order_state, address_id, true_name, mob_phone, area_info,
           address, goods_amount_cents, carriage_cents, order_amount_cents, created_at, payment_code, payment_time,
           shipping_express, shipping_code, shipping_time, finnshed_time)
         VALUES (?, ?, 1, ?, 0, '收货人', ?, '浙江省 杭州市 西湖区', '文三路90号', ?, 0, ?, ?, 'wxpay', ?, '云驿快递', ?, ?, ?)`,
      )
      .run(
        newOrderNumber(placedAt),
        buyer,
        state,
        order.buyer,
        cents,
        cents,
        placedAt,
        placedAt + 5 * 60_000,
        `YY80${String(placedAt).slice(-8)}`,
        placedAt + DAY_MS,
        order.receivedDaysAgo === undefined ? null : now - order.receivedDaysAgo * DAY_MS,
      ).lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, goods_price_cents, goods_num,
       goods_pay_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(orderId, goods.goods_id, order.goods, goods.goods_image, goods.price_cents, order.num, cents);
  // Must come before the crediting, which finds the experts through the order's attributions and
  // would credit nobody without them.
  attributeOrder(db, { orderId, buyerId: buyer, inviteCode: order.link ?? '' });
  // Dated at the receipt rather than at the seed's run, so ledger entries spread over the past
  // days.
  if (order.receivedDaysAgo !== undefined)
    creditRebatesForOrder(db, orderId, now - order.receivedDaysAgo * DAY_MS);
  // Must follow the crediting: the reversal negates the entries it finds in the ledger and would
  // find none before.
  if (order.refundedDaysAgo !== undefined)
    reverseRebatesForOrder(db, orderId, now - order.refundedDaysAgo * DAY_MS);
}

/**
 * The affiliate programme of the demo shop: the demo member's fans and their orders, a sale
 * through the demo member's link and one refunded, other experts for the ranking, the demo
 * member's payout account and two decided withdrawals; 王芳 an expert with a fan and a balance, no account yet.
 */
export function seedAffiliate(db: Database, demoMobile: string, passwordHash: string, now: number): void {
  const demo = memberId(db, demoMobile);
  if (demo === undefined) return;
  for (const member of MEMBERS) {
    // The inviter must already be stored, so in MEMBERS an expert stands above their fans, as
    // 13511110041 does above 13511110031. An inviter not found leaves the member without one.
    const inviter = member.invitedBy === 'demo' ? demo : member.invitedBy && memberId(db, member.invitedBy);
    const id = createMember(
      db,
      {
        mobile: member.mobile,
        passwordHash,
        memberName: `cv${member.mobile}`,
        nickname: member.nickname,
        inviteCode: member.inviteCode,
        ...(inviter ? { inviterId: inviter } : {}),
        isVip: member.expert ?? false,
      },
      now - 30 * DAY_MS,
    );
    // Members are created 30 days back, so an invitation at most 20 days old falls after that.
    if (member.invitedDaysAgo !== undefined) {
      db.prepare('UPDATE members SET invited_at = ? WHERE member_id = ?').run(
        now - member.invitedDaysAgo * DAY_MS,
        id,
      );
    }
  }
  // These two members are not created here; they are redated only if they exist and the demo
  // member invited them.
  db.prepare('UPDATE members SET invited_at = ? WHERE inviter_id = ? AND mobile IN (?, ?)').run(
    now - 25 * DAY_MS,
    demo,
    '13800000001',
    '13800000002',
  );
  for (const order of ORDERS) seedOrder(db, order, now);
  // 王芳's fan orders in the app: a delivery address of her own.
  const fan = memberId(db, '13511110014');
  if (fan !== undefined) {
    db.prepare(
      `INSERT INTO addresses (member_id, true_name, mob_phone, province_id, city_id, area_id, area_info, address,
         is_default, created_at, updated_at)
       VALUES (?, '何静', '13511110014', 330000, 330100, 330106, '浙江省 杭州市 西湖区', '古墩路88号2幢501室', 1, ?, ?)`,
    ).run(fan, now - 9 * DAY_MS, now - 9 * DAY_MS);
  }

  // Written directly because only the last digits are given, while saveAccount needs a whole card
  // number to add an account.
  db.prepare(
    `INSERT INTO payout_accounts (member_id, account_name, number_last, owner_name, branch, mobile, updated_at)
     VALUES (?, '招商银行', '6789', '柯晓琳', '杭州分行西湖支行', ?, ?)`,
  ).run(demo, demoMobile, now - 20 * DAY_MS);
  // The masked number must end in the digits of the account inserted above; change both together.
  // Amounts are passed as text, with or without decimals.
  const withdraw = (key: string, amount: string, daysAgo: number) =>
    applyWithdrawal(db, {
      memberId: demo,
      key,
      amount,
      accountNumber: '**** **** **** 6789',
      now: now - daysAgo * DAY_MS,
    }).withdrawId;
  // The inner call runs first: applied for 2.5 days ago, paid 1.5 days ago. The second
  // application, 1.2 days ago, thus comes after the first was settled.
  decideWithdrawal(db, withdraw('seed-withdraw-1', '100', 2.5), 'paid', now - 1.5 * DAY_MS);
  decideWithdrawal(db, withdraw('seed-withdraw-2', '60.00', 1.2), 'refused', now - 1 * DAY_MS);
}
