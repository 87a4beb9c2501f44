/*
 * Opens its own connection to a database file and returns helpers that insert members, addresses,
 * goods and offers, or read back what orders changed. The helpers share that connection and one
 * timestamp. Ids link the calls: an address needs a member's id and an offer needs a goods id, so
 * those rows are added first. Tables and columns that a database may lack are created just before
 * the insert that needs them. The caller ends with close, after which no helper can be used.
 */
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../db/open-database';

/** Test and demo support: rows the order tests need, written beside a running server. */
export interface OrderFixtures {
  db: Database;
  /** A member signing in with the demo password; returns its id. */
  addMember(mobile: string): number;
  /**
   * Throws when no member has this mobile number.
   */
  memberId(mobile: string): number;
  addAddress(memberId: number, fields?: Partial<AddressFields>): number;
  /** A goods item on sale with this much storage; returns its id. */
  addGoods(fields: { priceCents: number; storage: number; needIdCard?: boolean }): number;
  /** A running flash-sale entry of the goods; returns the activity id. */
  addFlashSale(goodsId: number, fields: { priceCents: number; places: number; memberLimit?: number }): number;
  /** A running group-buy entry: `maxNum` units in all, `perMember` for one member; returns its id. */
  addGroupBuy(goodsId: number, fields: { priceCents: number; maxNum: number; perMember: number }): number;
  /**
   * The present goods_storage, or -1 for unknown goods, which keeps them apart from goods that are
   * sold out at 0.
   */
  storage(goodsId: number): number;
  orderCount(): number;
  close(): void;
}

export interface AddressFields {
  true_name: string;
  mob_phone: string;
  province_id: number;
  city_id: number;
  area_id: number;
  area_info: string;
  address: string;
  is_default: 0 | 1;
}

/**
 * Province 330000 ships free in freightCents, so a test of paid freight must pass another
 * province_id; 650000, for example, costs 1200 cents.
 */
const WEST_LAKE: AddressFields = {
  true_name: '张三',
  mob_phone: '13812345678',
  province_id: 330000,
  city_id: 330100,
  area_id: 330106,
  area_info: '浙江省 杭州市 西湖区',
  address: '文三路90号',
  is_default: 0,
};

export function orderFixtures(databaseFile: string): OrderFixtures {
  const db = openDatabase(databaseFile);
  // Taken once, so members, addresses and goods from one fixture share the same created_at, and
  // sorting by that time alone cannot tell them apart.
  const now = Date.now();
  const hasTable = (name: string): boolean =>
    db
      .prepare<[string], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(name) !== undefined;
  /** Columns the goods catalogue brings; a database without them gets them here for the test. */
  const addColumn = (table: string, column: string, definition: string): void => {
    // Names are pasted into the SQL text, so pass constants only, as the calls below do. The
    // lookup lets a helper run repeatedly, because SQLite refuses to add a column twice. A NOT
    // NULL column also needs a default here, which existing rows then take.
    const columns = db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all();
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  };
  const memberId = (mobile: string): number => {
    const row = db
      .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?')
      .get(mobile);
    if (!row) throw new Error(`no member ${mobile}`);
    return row.member_id;
  };
  return {
    db,
    memberId,
    // Copies the password hash of the member with the lowest id, so at least one member must
    // exist; otherwise nothing is inserted and the lookup below throws. Mobile 13800000001 gets a
    // name ending in 0001.
    addMember(mobile) {
      db.prepare(
        `INSERT INTO members (mobile, member_name, password_hash, invite_code, created_at)
         SELECT ?, ?, password_hash, ?, ? FROM members ORDER BY member_id LIMIT 1`,
      ).run(mobile, `会员${mobile.slice(-4)}`, `T${mobile}`, now);
      return memberId(mobile);
    },
    addAddress(member, fields = {}) {
      // Given fields replace the defaults one by one: passing only province_id leaves area_info
      // naming the old province.
      const row = { ...WEST_LAKE, ...fields };
      // One default per member: a new default takes the mark from the seeded one.
      if (row.is_default === 1)
        db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ?').run(member);
      return Number(
        db
          .prepare(
            `INSERT INTO addresses (member_id, true_name, mob_phone, province_id, city_id, area_id, area_info, address,
               is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            member,
            row.true_name,
            row.mob_phone,
            row.province_id,
            row.city_id,
            row.area_id,
            row.area_info,
            row.address,
            row.is_default,
            now,
            now,
          ).lastInsertRowid,
      );
    },
    addGoods({ priceCents, storage, needIdCard = false }) {
      const id = Number(
        db
          .prepare(
            `INSERT INTO goods (goods_name, price_cents, market_price_cents, goods_storage, created_at)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(needIdCard ? '澳洲进口奶粉 900g' : '临安山核桃仁 250g', priceCents, priceCents, storage, now)
          .lastInsertRowid,
      );
      // A second step, because the picture path contains the id that the insert has just assigned.
      db.prepare(
        "UPDATE goods SET goods_image = 'static/goods/' || goods_id || '.svg', emblem = ? WHERE goods_id = ?",
      ).run(needIdCard ? 'bottle' : 'jar', id);
      if (needIdCard) {
        // Families come with the goods catalogue; a database without them gets the part orders read.
        if (!hasTable('goods_families')) {
          // Table and column are added together, so a database that already has goods_families
          // must also have goods.goods_commonid.
          db.exec(`CREATE TABLE goods_families (goods_commonid INTEGER PRIMARY KEY, family_name TEXT NOT NULL,
            need_idcard INTEGER NOT NULL DEFAULT 0)`);
          db.exec('ALTER TABLE goods ADD COLUMN goods_commonid INTEGER');
        }
        // The goods id doubles as the family id, giving each such item its own family. If that
        // family already exists, it keeps its name and only the flag is set.
        db.prepare(
          `INSERT INTO goods_families (goods_commonid, family_name, need_idcard) VALUES (?, '澳洲进口奶粉', 1)
           ON CONFLICT (goods_commonid) DO UPDATE SET need_idcard = 1`,
        ).run(id);
        // Without this link goodsNeedsIdCard finds no numeric family on the goods row and answers
        // false.
        db.prepare('UPDATE goods SET goods_commonid = ? WHERE goods_id = ?').run(id, id);
      }
      return id;
    },
    // The default of 99 units per member keeps that limit out of the way of tests that are about
    // places.
    addFlashSale(goodsId, { priceCents, places, memberLimit = 99 }) {
      addColumn('xianshi_goods', 'member_limit', 'INTEGER NOT NULL DEFAULT 2 CHECK (member_limit >= 1)');
      const xianshiId = Number(
        db.prepare("INSERT INTO xianshi (xianshi_title, sort) VALUES ('测试秒杀', 99)").run().lastInsertRowid,
      );
      // The offsets reach 86400 seconds, one day, to either side, so the sale does not start or
      // end while a test runs.
      db.prepare(
        `INSERT INTO xianshi_goods (xianshi_id, goods_id, xianshi_price_cents, start_offset_s, end_offset_s, upper_limit,
           member_limit) VALUES (?, ?, ?, -86400, 86400, ?, ?)`,
      ).run(xianshiId, goodsId, priceCents, places, memberLimit);
      return xianshiId;
    },
    // Returns the id of the fitgroup_goods row, not of the fitgroups row above it, whereas
    // addFlashSale returns the id of the activity itself.
    addGroupBuy(goodsId, { priceCents, maxNum, perMember }) {
      addColumn('fitgroup_goods', 'max_num', 'INTEGER NOT NULL DEFAULT 100 CHECK (max_num >= 0)');
      addColumn('fitgroup_goods', 'people_limit', 'INTEGER NOT NULL DEFAULT 5 CHECK (people_limit >= 1)');
      // The insert below leaves join_count out, so a new entry starts from the column's default.
      addColumn('fitgroup_goods', 'join_count', 'INTEGER NOT NULL DEFAULT 0 CHECK (join_count >= 0)');
      const fitgroupId = Number(
        db.prepare("INSERT INTO fitgroups (fitgroup_title, sort) VALUES ('测试拼团', 99)").run()
          .lastInsertRowid,
      );
      return Number(
        db
          .prepare(
            `INSERT INTO fitgroup_goods (fitgroup_id, goods_id, sale_price_cents, headcount, max_num, people_limit)
             VALUES (?, ?, ?, 2, ?, ?)`,
          )
          .run(fitgroupId, goodsId, priceCents, maxNum, perMember).lastInsertRowid,
      );
    },
    storage(goodsId) {
      return (
        db
          .prepare<[number], { goods_storage: number }>('SELECT goods_storage FROM goods WHERE goods_id = ?')
          .get(goodsId)?.goods_storage ?? -1
      );
    },
    // Counts rows, so an order the member deleted still counts: deleting only sets its
    // delete_state.
    orderCount() {
      return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders').get()?.n ?? 0;
    },
    close() {
      db.close();
    },
  };
}
