/*
 * Fetches article pages and their pictures over HTTP from a running test server: the addresses the
 * home banners link to, an article whose stored texts are full of markup, and addresses that must
 * lead nowhere. One server is started for the whole file and closed at the end. The markup case
 * writes to that server's database file through a second connection, and nothing here removes the
 * row again.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeBlocks } from '../articles/article-blocks';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

interface Banner {
  url: string;
}

describe('shop articles', () => {
  it('every banner and tile article of the home feed is a page with its pictures', async () => {
    const banners = (await server.post('index', 'getBanner')).json as { datas: { ad_lists: Banner[] } };
    const links = banners.datas.ad_lists.map((banner) => banner.url);
    links.push(`${server.base}/share/article/expert-picks.html`);
    for (const link of links) {
      const page = await fetch(link);
      expect(page.status, link).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await page.text();
      expect(html).toMatch(/<h1>[^<]+<\/h1>/);
      const pictures = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1] ?? '');
      // An article without pictures would otherwise pass unnoticed, because the loop below would
      // run zero times.
      expect(pictures.length).toBeGreaterThan(0);
      for (const src of pictures) {
        // Resolves src against the page's own address, so a path such as /share/article/x/1.svg
        // becomes a full one.
        const picture = await fetch(new URL(src, link));
        expect(picture.status, src).toBe(200);
        expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      }
    }
  });

  it('shows stored texts as text', async () => {
    const db = new Database(server.databaseFile);
    db.prepare('INSERT INTO articles (slug, title, author, blocks, published_at) VALUES (?, ?, ?, ?, ?)').run(
      'hostile',
      '<script>alert(1)</script>',
      '"><img src=x onerror=alert(1)>',
      storeBlocks([
        { kind: 'paragraph', text: '</p><iframe src="javascript:alert(1)"></iframe>' },
        { kind: 'picture', caption: '" onload="alert(1)', motif: 'fruit', hue: 1 },
      ]),
      Date.now(),
    );
    db.close();
    const html = await (await fetch(`${server.base}/share/article/hostile.html`)).text();
    // The raw forms must be gone and, in the next two checks, the escaped ones present: texts are
    // escaped, not dropped.
    expect(html).not.toMatch(/<script>|<iframe|<img src=x|onload="alert/);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('alt="&quot; onload=&quot;alert(1)"');
  });

  it.each([
    'nothing-here.html',
    'fresh-fruit',
    '..%2F..%2Fpackage.json',
    'FRESH-FRUIT.html',
    'fresh-fruit/9.svg',
    'fresh-fruit/0.svg',
    '-x.html',
  ])('answers 404 for %s', async (path) => {
    // The encoded slashes keep ..%2F..%2Fpackage.json in one path segment, so it reaches the page
    // route as a file name.
    const answer = await fetch(`${server.base}/share/article/${path}`);
    expect(answer.status).toBe(404);
  });
});
