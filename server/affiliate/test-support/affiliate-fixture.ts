/*
 * Gives tests a database with helpers that add members, orders, credited rebates and payout
 * accounts. The helpers share one connection, one goods row, one fixed time and counters that keep
 * generated values apart. Orders and rebates pass through the same attribution and crediting
 * functions as in the shop, so tests start from ledger rows and balances made the real way.
 */
import type { Database } from 'better-sqlite3';
import { migrate, readMigrations } from '../../db/migrate';
import { openDatabase } from '../../db/open-database';
import { ORDER_STATES } from '../../orders/order-states';
import { affiliateSetting } from '../affiliate-settings';
import { attributeOrder } from '../attribute-order';
import { creditRebatesForOrder } from '../rebates';

/**
 * The few rows the ledger needs, in a fresh migrated database in memory or in the file of a
 * running test server.
 */
export function affiliateFixture(file = ':memory:', now = 1_767_000_000_000) {
  const db: Database = openDatabase(file);
  // A database in memory starts empty and needs the schema; a file is expected to have been
  // migrated by the server that uses it.
  if (file === ':memory:') migrate(db, readMigrations(), now);
  let members = 0;
  const counters = { orders: 0 };
  // One goods row serves every order line; its price does not matter, since addOrder writes the
  // amount it is given.
  const goodsId = Number(
    db
      .prepare(
        `INSERT INTO goods (goods_name, price_cents, market_price_cents, goods_storage, created_at)
         VALUES ('临安山核桃仁 250g', 100, 100, 1000, ?)`,
      )
      .run(now).lastInsertRowid,
  );
  // The credit helper reaches its siblings through this, so call it on the fixture and not as a
  // detached function.
  return {
    db,
    close: () => db.close(),
    addMember(fields: { vip?: boolean; inviterId?: number } = {}): number {
      // The counter keeps mobile, name and invite code distinct: the third member gets
      // 13600000003, 会员3 and AF3.
      members += 1;
      return Number(
        db
          .prepare(
            `INSERT INTO members (mobile, member_name, password_hash, invite_code, inviter_id, is_vip, created_at)
             VALUES (?, ?, 'x', ?, ?, ?, ?)`,
          )
          .run(
            `1360000${String(members).padStart(4, '0')}`,
            `会员${members}`,
            `AF${members}`,
            fields.inviterId ?? null,
            fields.vip ? 1 : 0,
            now,
          ).lastInsertRowid,
      );
    },
    inviteCode: (memberId: number): string =>
      db
        .prepare<[number], { invite_code: string }>('SELECT invite_code FROM members WHERE member_id = ?')
        .get(memberId)?.invite_code ?? '',
    // Reads the stored flag each time, so it shows a member whom a credited link sale has just
    // made an expert.
    isVip: (memberId: number): boolean =>
      db.prepare<[number], { is_vip: number }>('SELECT is_vip FROM members WHERE member_id = ?').get(memberId)
        ?.is_vip === 1,
    /** An order of the buyer in the state given, attributed as placing it would. */
    addOrder(
      buyerId: number,
      goodsCents: number,
      fields: { state?: number; inviteCode?: string } = {},
    ): number {
      // The fixture's time never moves, so this counter alone tells its order numbers apart.
      counters.orders += 1;
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (order_sn, member_id, order_type, order_state, address_id, true_name, mob_phone, area_info,
               address, goods_amount_cents, carriage_cents, order_amount_cents, created_at)
             VALUES (?, ?, 1, ?, 0, '张三', '13812345678', '浙江省 杭州市 西湖区', '文三路90号', ?, 0, ?, ?)`,
          )
          .run(
            `AF${now}${String(counters.orders).padStart(6, '0')}`,
            buyerId,
            fields.state ?? ORDER_STATES.shipped,
            goodsCents,
            goodsCents,
            now,
          ).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_price_cents, goods_num, goods_pay_price_cents)
         VALUES (?, ?, '临安山核桃仁 250g', ?, 1, ?)`,
      ).run(orderId, goodsId, goodsCents, goodsCents);
      // Only attributes the order. Even one added as received has no rebate until
      // creditRebatesForOrder runs.
      attributeOrder(db, { orderId, buyerId, inviteCode: fields.inviteCode ?? '' });
      return orderId;
    },
    /** Money on the expert's balance: a fan's received order with this rebate at the fan rate. */
    credit(expertId: number, rebateCents: number): number {
      // Each call adds a new fan. The expert must have been added with vip, or the crediting
      // passes over the order and the balance stays as it was.
      const fan = this.addMember({ inviterId: expertId });
      // Turns the rebate formula round: for 500 cents at a rate of 200 basis points the goods cost
      // 25000, and 25000 * 200 / 10000 is 500 again. Choose a rebate that divides evenly by the
      // rate, as the crediting rounds down.
      const orderId = this.addOrder(fan, (rebateCents * 10_000) / affiliateSetting(db, 'fan_rate_bp'));
      // Receipt and rebate are written together, as creditRebatesForOrder expects of its caller.
      db.transaction(() => {
        db.prepare('UPDATE orders SET order_state = ? WHERE order_id = ?').run(
          ORDER_STATES.received,
          orderId,
        );
        creditRebatesForOrder(db, orderId, now);
      })();
      return orderId;
    },
    // Inserts the row without the card check, so any last digits will do; a test that sends the
    // masked number must use the same ones.
    addAccount(memberId: number, last = '6783'): number {
      return Number(
        db
          .prepare(
            `INSERT INTO payout_accounts (member_id, account_name, number_last, owner_name, branch, mobile, updated_at)
             VALUES (?, '招商银行', ?, '张三', '杭州分行', '13812345678', ?)`,
          )
          .run(memberId, last, now).lastInsertRowid,
      );
    },
  };
}

/**
 * Derived from the function, so a helper added there appears in the type by itself.
 */
export type AffiliateFixture = ReturnType<typeof affiliateFixture>;
