/**
 * The order list of a member with 2,000 orders: the first page of `act=order` over HTTP against
 * a plain indexed SELECT of the same page and its goods lines run directly on the database (the
 * floor), and scrolling to page 20 (20 successive page requests) against 20 such SELECTs, per
 * state tab, printed as ratios. The server's own page function without HTTP sits in between, and
 * `checkMessage` over HTTP shows what any signed-in request costs here.
 *
 *   npx tsx bench/order-list.bench.ts [--orders 2000] [--rounds 60]
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { buildServer } from '../server/app';
import { DEFAULT_DEMO } from '../server/config/options';
import { openDatabase } from '../server/db/open-database';
import { linksFor } from '../server/http/links';
import { ORDER_FILTERS, type OrderFilter } from '../server/orders/order-filters';
import { orderPage } from '../server/orders/order-views';
import { option } from './support/bench-options';
import { timed } from './support/timing';

/**
 * Sent to the server as `page` and used for the direct queries too, so the three measured ways
 * read pages of the same size.
 */
const PAGE_SIZE = 10;
const SCROLL_PAGES = 20;
const TABS: readonly OrderFilter[] = ['state_all', 'state_send', 'state_noeval'];
const MINUTE_MS = 60_000;

/**
 * `count` orders of the member, newest unpaid, then paid, shipped and mostly received ones (a
 * quarter of those reviewed) and some cancelled, one to three goods lines each, a minute apart.
 */
function addOrders(db: Database, memberId: number, count: number, now: number): void {
  const goods = db
    .prepare<[], { goods_id: number; goods_name: string; goods_image: string; price_cents: number }>(
      'SELECT goods_id, goods_name, goods_image, price_cents FROM goods ORDER BY goods_id LIMIT 40',
    )
    .all();
  const order = db.prepare(
    `INSERT INTO orders (order_sn, member_id, order_type, order_state, address_id, true_name, mob_phone, area_info,
       address, goods_amount_cents, carriage_cents, order_amount_cents, created_at, payment_code, payment_time,
       shipping_express, shipping_code, shipping_time, finnshed_time, cancelled_time, evaluation_state)
     VALUES (?, ?, 1, ?, 1, '柯小雅', '13800000000', '浙江省 杭州市 西湖区', '文三路90号', ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, goods_name, goods_image, goods_price_cents, goods_num,
       goods_pay_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction around the whole seeding: SQLite would otherwise commit each insert by itself,
  // which is far slower, and a failure part way leaves no orders behind.
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      // Index 0 is the newest order, placed one minute before `now`; a higher index is older. The
      // later times set below add at most a minute, so none passes `now`.
      const placed = now - (i + 1) * MINUTE_MS;
      // Indexes 0–4 get state 10, 5–39 get 20 and 40–79 get 30. From 80 on, multiples of 17 (85 is
      // the first) get 0 and the rest 40, so a small `--orders` leaves the later states out.
      const state = i < 5 ? 10 : i < 40 ? 20 : i < 80 ? 30 : i % 17 === 0 ? 0 : 40;
      // With 40 goods, index 4 takes two lines, goods 28 and 1 (41 % 40). An empty goods table
      // yields undefined picks, which add nothing to the amount and are skipped when the lines are
      // written.
      const picked = Array.from({ length: 1 + (i % 3) }, (_, k) => goods[(i * 7 + k * 13) % goods.length]);
      const cents = picked.reduce((sum, g) => sum + (g?.price_cents ?? 0), 0);
      // States 0 and 10 carry no payment time, and the empty payment code below follows from that
      // null.
      const paid = state >= 20 ? placed + MINUTE_MS / 2 : null;
      const shipped = state >= 30 ? placed + MINUTE_MS / 2 : null;
      // better-sqlite3 types the row id as number or bigint, hence the conversion before the lines
      // refer to it. Among state 40 orders, those whose index divides by 4 are marked evaluated:
      // 84 is, 86 is not.
      const id = Number(
        order.run(
          `B${String(placed)}${String(i).padStart(6, '0')}`,
          memberId,
          state,
          cents,
          cents,
          placed,
          paid === null ? '' : 'wxpay',
          paid,
          shipped === null ? '' : '云驿快递',
          shipped === null ? '' : `YY${String(i).padStart(10, '0')}`,
          shipped,
          state === 40 ? placed + MINUTE_MS : null,
          state === 0 ? placed + MINUTE_MS : null,
          state === 40 && i % 4 === 0 ? 1 : 0,
        ).lastInsertRowid,
      );
      for (const g of picked) {
        if (g !== undefined)
          line.run(id, g.goods_id, g.goods_name, g.goods_image, g.price_cents, 1, g.price_cents);
      }
    }
  })();
}

/** The floor: the same page of orders and their goods lines by two indexed SELECTs, no shaping. */
function plainPage(db: Database, memberId: number, tab: OrderFilter) {
  // The tab's condition is spliced in as SQL text because a bound parameter can only carry a
  // value. Both statements are prepared once per tab, outside the returned function, so preparing
  // them is not part of the timed work.
  const orders = db.prepare<[number, number, number], { order_id: number }>(
    `SELECT o.* FROM orders o WHERE o.member_id = ? AND o.delete_state = 0 AND ${ORDER_FILTERS[tab]}
     ORDER BY o.created_at DESC, o.order_id DESC LIMIT ? OFFSET ?`,
  );
  // The ids arrive as one JSON array, so a single prepared statement serves pages of any length,
  // an empty one included.
  const lines = db.prepare<[string], unknown>(
    'SELECT * FROM order_goods WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, order_goods_id',
  );
  return (page: number) => {
    // Reads eleven rows for a page of ten, enough to show whether another page follows; the goods
    // lines are fetched for the eleventh as well. Page 3 skips 20 rows.
    const rows = orders.all(memberId, PAGE_SIZE + 1, (page - 1) * PAGE_SIZE);
    return { rows, lines: lines.all(JSON.stringify(rows.map((row) => row.order_id))) };
  };
}

const total = option('orders', 2000);
const rounds = option('rounds', 60);
const dir = await mkdtemp(join(tmpdir(), 'corvana-order-list-bench-'));
try {
  const file = join(dir, 'shop.db');
  const app = await buildServer({
    databaseFile: file,
    uploadsDir: join(dir, 'uploads'),
    staticDir: join(dir, 'x'),
  });
  // Opened on the file the server was given, so the orders seeded here are the ones the HTTP
  // requests list.
  const db = openDatabase(file);
  try {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    // The orders must belong to the account that signs in below, so both use the demo mobile
    // number.
    const member = db
      .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?')
      .get(DEFAULT_DEMO.mobile);
    if (member === undefined) throw new Error('no demo member');
    addOrders(db, member.member_id, total, Date.now());
    // Gathers table and index statistics once the bulk of the rows is in, so SQLite's planner
    // works from the seeded sizes; run before the seeding, it would miss them.
    db.exec('ANALYZE');
    // Counts what the member really holds, which exceeds `--orders` if the account had orders
    // before the seeding.
    const held = db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?')
      .get(member.member_id)?.n;
    const signIn = await fetch(`${base}/index.php?act=login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        appid: '17',
        login_type: '1',
        mobile: DEFAULT_DEMO.mobile,
        password: DEFAULT_DEMO.password,
      }).toString(),
    });
    const token = ((await signIn.json()) as { datas: { token?: string } }).datas.token;
    if (token === undefined) throw new Error('sign-in failed');

    // Returns a function for `timed` to call. Parsing the answer falls inside the measured time,
    // and an answer without a list throws, so a refusal cannot pass as a fast page.
    const overHttp = (tab: OrderFilter, page: number) => async () => {
      const response = await fetch(`${base}/index.php?act=order`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          appid: '17',
          token,
          order_type: tab,
          curpage: String(page),
          page: String(PAGE_SIZE),
        }).toString(),
      });
      const body = (await response.json()) as { datas: { order_list?: unknown[] } };
      if (!Array.isArray(body.datas.order_list)) throw new Error(`page ${page} of ${tab} refused`);
    };
    const links = linksFor(base);
    // Each page is awaited before the next is asked for, so one sample covers 20 pages in a row
    // and its p50 is the time for the whole scroll, not for one page.
    const scroll = (one: (page: number) => () => unknown) => async () => {
      for (let page = 1; page <= SCROLL_PAGES; page += 1) await one(page)();
    };

    // What any signed-in request costs over HTTP here: the entry, the session and the envelope.
    const unread = await timed(rounds, async () => {
      const response = await fetch(`${base}/index.php?act=message&op=checkMessage`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ appid: '17', token }).toString(),
      });
      // Reads the body to its end, so the sample covers the complete answer and not just its
      // headers.
      await response.arrayBuffer();
    });

    const lines: string[] = [];
    for (const tab of TABS) {
      const plain = plainPage(db, member.member_id, tab);
      // Runs in this process on the bench's own database handle, so its distance from the HTTP
      // figure is the cost of the request around it.
      const shaped = (page: number) => () =>
        orderPage(db, links, member.member_id, tab, { curpage: page, size: PAGE_SIZE }, Date.now());
      const first = {
        http: await timed(rounds, overHttp(tab, 1)),
        shaped: await timed(rounds, shaped(1)),
        floor: await timed(rounds, () => plain(1)),
      };
      // A scroll sample is 20 pages long, so a quarter of the rounds is taken: 60 gives 15, and
      // anything under 8 still gives one.
      const pages = Math.max(1, Math.floor(rounds / 4));
      const toTwenty = {
        http: await timed(
          pages,
          scroll((page) => overHttp(tab, page)),
        ),
        shaped: await timed(pages, scroll(shaped)),
        floor: await timed(
          pages,
          scroll((page) => () => plain(page)),
        ),
      };
      // Padded to 15 characters to match the column headings printed below.
      const cell = (t: { p50: number; p99: number }) =>
        `${t.p50.toFixed(3)}/${t.p99.toFixed(3)}`.padStart(15);
      // Two rows per tab, first page and full scroll. The ratios divide p50 by p50; the p99 values
      // are shown but not compared.
      lines.push(
        [
          tab.padEnd(13),
          'page 1    ',
          cell(first.http),
          cell(first.shaped),
          cell(first.floor),
          `${(first.http.p50 / first.floor.p50).toFixed(1)}×`.padStart(9),
          `${(first.shaped.p50 / first.floor.p50).toFixed(1)}×`.padStart(9),
        ].join(' '),
        [
          ''.padEnd(13),
          `pages 1–${SCROLL_PAGES}`,
          cell(toTwenty.http),
          cell(toTwenty.shaped),
          cell(toTwenty.floor),
          `${(toTwenty.http.p50 / toTwenty.floor.p50).toFixed(1)}×`.padStart(9),
          `${(toTwenty.shaped.p50 / toTwenty.floor.p50).toFixed(1)}×`.padStart(9),
        ].join(' '),
      );
    }
    console.log(`act=order for a member holding ${held} orders, ${PAGE_SIZE} a page; ms p50/p99`);
    console.log(
      `${'tab'.padEnd(13)} ${'requests  '} ${'HTTP'.padStart(15)} ${'page function'.padStart(15)} ${'plain SELECT'.padStart(15)} ${'HTTP/floor'.padStart(9)} ${'func/floor'.padStart(9)}`,
    );
    for (const line of lines) console.log(line);
    console.log(
      `checkMessage over HTTP (a signed-in request that reads one count): ${unread.p50.toFixed(3)}/${unread.p99.toFixed(3)} ms`,
    );
  } finally {
    // Both the bench's handle and the server are closed before the outer `finally` deletes the
    // directory holding the database file.
    db.close();
    await app.close();
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
