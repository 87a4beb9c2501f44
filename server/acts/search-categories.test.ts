/*
 * Exercises category browsing, hot keywords, search history and keyword search over HTTP against
 * one started server. Expected values come partly from SQL run directly on that server's database
 * file, so an answer is compared with stored rows. All tests share this database and their writes
 * stay in it, so they compare against a count read beforehand, the newest rows or a fresh scan.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

interface Entry {
  gc_id: number;
  gc_name: string;
  image: string;
}
interface Group {
  gc_name: string;
  children: Entry[];
}

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

const datas = async (op: string, fields: Record<string, string> = {}) =>
  ((await server.post('search', op, fields)).json as { datas: unknown }).datas;
const groupsOf = async (gcId: string) =>
  ((await datas('getChildrenCategoryList', { gc_id: gcId })) as { class_list: Group[] }).class_list;

/**
 * Opens a new read-only connection for each call, so it sees what the server has committed by then
 * and cannot change it. The `finally` closes the connection even when the SQL throws.
 */
function query<Row>(sql: string, ...params: (string | number)[]): Row[] {
  const db = new Database(server.databaseFile, { readonly: true });
  try {
    return db.prepare<(string | number)[], Row>(sql).all(...params);
  } finally {
    db.close();
  }
}

describe('the category tree', () => {
  it('lists at least six top-level categories, each but the newest with groups of pictured entries', async () => {
    const tops = ((await datas('getParentCategoryList')) as { class_list: { gc_id: number }[] }).class_list;
    expect(tops.length).toBeGreaterThanOrEqual(6);
    const trees = await Promise.all(tops.map((top) => groupsOf(String(top.gc_id))));
    // Exactly one category may be empty; the check doesn't establish which one it is.
    expect(trees.filter((groups) => groups.length === 0)).toHaveLength(1);
    for (const groups of trees.filter((g) => g.length > 0))
      for (const group of groups) {
        expect(group.children.length).toBeGreaterThan(0);
        for (const entry of group.children)
          expect(entry.image).toBe(`${server.base}/static/home/class/${entry.gc_id}.svg`);
      }
  });

  it('draws an entry picture as SVG', async () => {
    const [group] = await groupsOf('1');
    const entry = group?.children[0];
    if (!entry) throw new Error('no entry');
    const response = await fetch(entry.image);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toMatch(/^<svg /);
  });

  it.each([
    ['an id that does not exist', '999999'],
    ['a second-level id', '101'],
    ['no id', ''],
  ])('answers %s with the empty list', async (_name, gcId) => {
    expect(await groupsOf(gcId)).toEqual([]);
  });

  it('one entry pages at least three full pages of 10', async () => {
    const [busiest] = query<{ gc_id: number; n: number }>(
      'SELECT gc_id, count(*) AS n FROM goods WHERE is_on_sale = 1 GROUP BY gc_id ORDER BY n DESC LIMIT 1',
    );
    // Page 3 of size 10 covers rows 21 to 30, so a 31st row is needed for `hasmore` to be true
    // there.
    expect(busiest?.n).toBeGreaterThan(30);
    const page3 = await server.post('search', 'getGoodsList', {
      gc_id: String(busiest?.gc_id),
      curpage: '3',
      page: '10',
    });
    const answer = page3.json as { hasmore: boolean; datas: { goods_list: unknown[] } };
    expect([answer.datas.goods_list.length, answer.hasmore]).toEqual([10, true]);
  });
});

describe('hot keywords and searches', () => {
  it('answers the first nine hot keywords in order', async () => {
    const { hotwords_list } = (await datas('getHotKeyWordsList', { page: '9' })) as {
      hotwords_list: { id: number; hot_msg: string }[];
    };
    expect(hotwords_list).toHaveLength(9);
    expect(hotwords_list[0]).toEqual({ id: 1, hot_msg: '脐橙' });
  });

  it('counts one click per tap, whatever else the client sends', async () => {
    // A function, not a value, because the count must be read again after the posts.
    const clicks = () => query<{ click_num: number }>('SELECT click_num FROM hot_keywords WHERE id = 2')[0];
    const before = clicks()?.click_num ?? 0;
    // The extra numbers must have no effect: a count of 7 ends at 9 after these two posts, not at
    // 1,000 or more.
    await server.post('search', 'addClickHotNum', { id: '2', click_num: '1000', num: '50' });
    await server.post('search', 'addClickHotNum', { id: '2' });
    expect(clicks()?.click_num).toBe(before + 2);
  });

  // The second id starts with a valid number, so a lenient parse such as `parseInt` would take it
  // as 2 and count the click.
  it.each([
    ['no id', {}],
    ['an id that is not a number', { id: '2 OR 1=1' }],
  ])('refuses a click with %s', async (_name, fields) => {
    expect(((await datas('addClickHotNum', fields)) as { error?: string }).error).toBeTypeOf('string');
  });

  it('records searches signed in and signed out, the keyword unchanged', async () => {
    const hostile = `<b>'%_"😀</b>`;
    await server.post('keywords', 'addHistoryKeyWords', { msg: hostile, token });
    // An empty token stands for a signed-out client, and the empty keyword must still be stored as
    // a row.
    await server.post('keywords', 'addHistoryKeyWords', { msg: '', token: '' });
    // Newest first, so the signed-out search, posted last, is the first row expected.
    const rows = query<{ keyword: string; signed_in: number }>(
      'SELECT keyword, member_id IS NOT NULL AS signed_in FROM search_history ORDER BY id DESC LIMIT 2',
    );
    expect(rows).toEqual([
      { keyword: '', signed_in: 0 },
      { keyword: hostile, signed_in: 1 },
    ]);
  });
});

describe('keyword search through the trigram index', () => {
  // The reference result: `instr` looks for a literal substring, so `%`, `_` and quotes have no
  // special meaning, and `lower` on both sides ignores ASCII case.
  const scan = (keyword: string) =>
    query<{ goods_id: number }>(
      'SELECT goods_id FROM goods WHERE is_on_sale = 1 AND instr(lower(goods_name), lower(?)) > 0 ORDER BY goods_id',
      keyword,
    ).map((row) => row.goods_id);
  // `page` is the size here, so one request covers the full scan only while a keyword matches no
  // more goods than fit on that page. The numeric comparator is needed because the default sort
  // compares as text and puts 10 before 9.
  const searched = async (keyword: string) =>
    (
      (await datas('getGoodsList', { keyword, page: '50' })) as { goods_list: { goods_id: number }[] }
    ).goods_list
      .map((row) => row.goods_id)
      .sort((a, b) => a - b);

  // One and two characters are too short to form a trigram, so they test search where the index
  // alone has nothing to look up. The quote and `NEAR` cases would change meaning if they reached
  // the FTS query as syntax.
  it.each([
    ['one character', '橙'],
    ['two characters', '脐橙'],
    ['three characters', '赣南脐'],
    ['a whole name', '五常稻花香大米 10kg'],
    ['ASCII in another case', 'KG'],
    ['a phrase with a double quote', '脐橙" OR "苹果'],
    ['FTS syntax', 'NEAR(脐橙 苹果)'],
    ['markup', '<script>'],
    ['emoji', '🍊🍊🍊'],
    ['1,000 characters', '橙'.repeat(1000)],
  ])('%s finds what a full scan finds', async (_name, keyword) => {
    expect(await searched(keyword)).toEqual(scan(keyword));
  });

  it('finds goods renamed after the index was built', async () => {
    // Writes through its own connection, bypassing the server, so the index has to follow the
    // table itself. Item 1 keeps the new name for whatever runs later.
    const db = new Database(server.databaseFile);
    db.prepare("UPDATE goods SET goods_name = '眉山晚熟柑橘 5斤' WHERE goods_id = 1").run();
    db.close();
    expect(await searched('晚熟柑')).toEqual([1]);
    // The old name must stop matching too, which would fail if the update only added new index
    // entries.
    expect(await searched('赣南脐橙 5斤装')).toEqual([]);
  });
});
