/*
 * Checks the generated home-feed pictures through a running test server: that the addresses in the
 * feed's answers can be fetched, that each kind has its shape and title, that bad paths give 404,
 * and that stored texts are escaped. One server and its database serve all the tests, so a row
 * changed by one test stays changed for those after it.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const datas = async (op: string | null, fields: Record<string, string> = {}) =>
  ((await server.post('index', op, fields)).json as { datas: unknown }).datas;

/** Every picture address the home-feed answers name. */
async function feedPictures(): Promise<string[]> {
  // The call without an op is the one whose answer holds the group-buy activities.
  const promotions = (await datas(null)) as { fit_groups: { fitgroup_url: string }[] };
  const tiles = (await datas('getRecommend')) as { block_ad_pic: string }[];
  const routes = (await datas('getRouteList')) as { route_lists: { image: string }[] };
  const banners = (await datas('getBanner')) as { ad_lists: { image: string; share_image: string }[] };
  const navs = (await datas('getNav')) as { nav_lists: { icon: string }[] };
  return [
    ...promotions.fit_groups.map((g) => g.fitgroup_url),
    ...tiles.map((t) => t.block_ad_pic),
    ...routes.route_lists.map((r) => r.image),
    ...banners.ad_lists.flatMap((b) => [b.image, b.share_image]),
    ...navs.nav_lists.map((n) => n.icon),
  ];
}

describe('home-feed pictures', () => {
  it('serves every picture the feed names as an SVG drawing', async () => {
    const addresses = await feedPictures();
    // Guards against an empty or nearly empty feed, with which the loop below would pass without
    // checking much.
    expect(addresses.length).toBeGreaterThan(15);
    // A banner's `image` and `share_image` are the same address, so the set avoids fetching it
    // twice.
    for (const address of new Set(addresses)) {
      expect(address.startsWith(`${server.base}/static/home/`)).toBe(true);
      const response = await fetch(address);
      // The address is part of the compared array so that a failure shows which picture was wrong.
      expect([address, response.status, response.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/svg+xml; charset=utf-8',
      ]);
      expect(await response.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+"/);
    }
  });

  // The nav icon row expects an empty title, which any text contains; only its circle is really
  // checked.
  it.each([
    ['banners 16:7', 'banner/1.svg', 'width="800" height="350"', '产地鲜果季'],
    ['group-buy panels 16:7', 'fitgroup/1.svg', 'width="800" height="350"', '鲜果拼团季'],
    ['route panels 16:7', 'route/2.svg', 'width="800" height="350"', '东海渔港的清晨'],
    ['tiles 2:1', 'tile/2.svg', 'width="400" height="200"', '今日爆款'],
    ['nav icons round', 'nav/1.svg', '<circle cx="60" cy="60" r="60"', ''],
  ])('draws %s', async (_name, path, shape, title) => {
    const svg = await (await fetch(`${server.base}/static/home/${path}`)).text();
    expect(svg).toContain(shape);
    expect(svg).toContain(title);
  });

  // Covers ids with no row, a wrong extension, an encoded slash and unknown kinds. `constructor`
  // is a name plain objects inherit, so a bare property lookup by kind would find something.
  it.each([
    'banner/99.svg',
    'banner/0.svg',
    'banner/1.png',
    'banner/..%2F1.svg',
    'goods/1.svg',
    'constructor/1.svg',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${server.base}/static/home/${path}`)).status).toBe(404);
  });

  // Writes straight to the server's database file and changes banner 2, which the title checks
  // above do not use.
  it('draws stored texts as text, never as markup', async () => {
    const db = new Database(server.databaseFile);
    db.prepare("UPDATE home_banners SET title = ?, content = ?, motif = 'nope' WHERE banner_id = 2").run(
      '<script>alert(1)</script>',
      '"/><image href="http://evil.test/x.png"/>',
    );
    db.close();
    const svg = await (await fetch(`${server.base}/static/home/banner/2.svg`)).text();
    // The address itself may appear as escaped text; the pattern looks for raw tags, or the
    // address followed by an unescaped quote.
    expect(svg).not.toMatch(/<script|<image|evil\.test\/x\.png"/);
    // The title is cut to 9 characters, which leaves the 8 of `<script>` and the "…".
    expect(svg).toContain('&#60;script&#62;');
  });
});
