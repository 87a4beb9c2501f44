/**
 * Keyword search over a catalogue of 100,000 goods: p50/p99 of `act=search&op=getGoodsList` with
 * a keyword over HTTP, of the same lookup run directly on the database (the floor), and of a
 * naive full-table `LIKE '%…%'` scan, for Chinese keywords of one to ten characters.
 *
 *   npx tsx bench/search-keywords.ts [--goods 100000] [--rounds 200]
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { buildServer } from '../server/app';
import { openDatabase } from '../server/db/open-database';
import { goodsListPage } from '../server/goods-list/goods-list-query';
import { usesTrigramIndex } from '../server/goods-list/keyword-match';
import { largeCatalogue } from './search-large-catalogue';
import { option } from './support/bench-options';
import { timed } from './support/timing';

/**
 * Lengths run from one to ten characters. A trailing digit reaches into the pack part of a
 * generated name: "新疆有机大枣 1" matches packs such as 1kg and 10斤装. The last keyword matches no name
 * that goodsName can build.
 */
const KEYWORDS = [
  '橙',
  '海参',
  '龙井茶',
  '五常大米',
  '特级普洱茶',
  '长白山野生榛',
  '新疆有机大枣 1',
  '吐鲁番手工葡萄干',
  '赣南礼盒装脐橙 5',
  '库尔勒当季香梨 10',
  '不存在的商品名称',
];

/**
 * Backslash, % and _ are escaped so they match literally, which relies on the ESCAPE clause in
 * naiveScan: "50%" becomes "%50\%%".
 */
const likePattern = (keyword: string): string => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The statement is prepared once, so the timed calls measure running the query and not compiling
 * it. The leading % of the pattern keeps an ordinary index on the name from narrowing the search.
 */
function naiveScan(db: Database) {
  const statement = db.prepare(
    `SELECT goods_id, goods_name, goods_image, price_cents, market_price_cents, evaluation_count, goods_salenum
     FROM goods WHERE is_on_sale = 1 AND goods_name LIKE ? ESCAPE '\\'
     ORDER BY featured_sort ASC, goods_id ASC LIMIT 11`,
  );
  return (keyword: string) => statement.all(likePattern(keyword));
}

const total = option('goods', 100_000);
const rounds = option('rounds', 200);
const dir = await mkdtemp(join(tmpdir(), 'corvana-search-bench-'));
const file = join(dir, 'shop.db');
try {
  const seededAt = Date.now();
  // largeCatalogue closes its own server and connection before it returns, so the server and the
  // connection opened below start on a finished file.
  await largeCatalogue(file, dir, total);
  console.log(`catalogue of ${total} goods ready in ${((Date.now() - seededAt) / 1000).toFixed(1)} s`);

  const app = await buildServer({
    databaseFile: file,
    uploadsDir: join(dir, 'uploads'),
    staticDir: join(dir, 'no-client'),
  });
  // A second connection to the server's file lets the direct lookup and the naive scan read the
  // same rows without passing through HTTP.
  const db = openDatabase(file);
  try {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const address = `${base}/index.php?act=search&op=getGoodsList`;
    const scan = naiveScan(db);
    const rows: string[] = [];
    for (const keyword of KEYWORDS) {
      const body = new URLSearchParams({
        appid: '17',
        keyword,
        type: '1',
        curpage: '1',
        page: '10',
      }).toString();
      const overHttp = await timed(rounds, async () => {
        const response = await fetch(address, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body,
        });
        // Reading the body to its end puts the whole transfer inside the timing and frees the
        // connection for the next round.
        await response.arrayBuffer();
      });
      const filter = { sort: 1, direction: 0, keyword } as const;
      // Page 1 with 10 rows repeats the curpage and page fields of the form, so the HTTP figure
      // and this floor ask for the same page.
      const direct = await timed(rounds, () => goodsListPage(db, filter, 1, 10));
      const naive = await timed(rounds, () => scan(keyword));
      // Counts the rows of the first page only, not every match in the catalogue.
      const matches = goodsListPage(db, filter, 1, 10).rows.length;
      rows.push(
        [
          keyword.padEnd(12, '　'),
          String([...keyword].length).padStart(5),
          (usesTrigramIndex(keyword) ? 'trigram' : 'scan').padStart(8),
          String(matches).padStart(5),
          `${overHttp.p50.toFixed(2)}/${overHttp.p99.toFixed(2)}`.padStart(13),
          `${direct.p50.toFixed(3)}/${direct.p99.toFixed(3)}`.padStart(13),
          `${naive.p50.toFixed(3)}/${naive.p99.toFixed(3)}`.padStart(15),
          `${(overHttp.p50 / direct.p50).toFixed(1)}×`.padStart(9),
          `${(naive.p50 / direct.p50).toFixed(1)}×`.padStart(10),
        ].join(' '),
      );
    }
    console.log(
      [
        'keyword'.padEnd(12, '　'),
        'chars'.padStart(5),
        'lookup'.padStart(8),
        'rows'.padStart(5),
        'HTTP ms p50/p99'.padStart(13),
        'direct p50/p99'.padStart(13),
        'LIKE scan p50/p99'.padStart(15),
        'HTTP/floor'.padStart(9),
        'scan/floor'.padStart(10),
      ].join(' '),
    );
    for (const row of rows) console.log(row);
  } finally {
    // Both the connection and the server let go of the database file here, before the outer
    // finally deletes its directory.
    db.close();
    await app.close();
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
