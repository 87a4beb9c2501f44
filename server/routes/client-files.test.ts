/*
 * Starts a server on a temporary client folder and fetches from it over HTTP, checking what is
 * served, what is refused, how long it may be cached and when it is compressed. The folder is
 * filled before the server starts, because the client is registered only if its folder exists by
 * then. The tests share that one server and only read from it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

let dir: string;
let server: TestServer;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvana-client-'));
  const client = join(dir, 'client');
  await mkdir(join(client, 'assets'), { recursive: true });
  await writeFile(join(client, 'index.html'), '<!doctype html><title>Corvana</title>');
  // The text is 6000 characters of three UTF-8 bytes each, about 18 KB, well above the 1024-byte
  // threshold under which answers stay uncompressed.
  await writeFile(join(client, 'assets', 'app.js'), `export const text = '${'长文本'.repeat(2000)}';`);
  await writeFile(join(client, 'area.json'), '{}');
  await writeFile(join(client, '.env'), 'SECRET=1');
  server = await startTestServer({ staticDir: client }, { dir });
});
afterAll(async () => {
  // The server closes first, so nothing is using the folder when it is deleted.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the built client', () => {
  it('is served at / beside the entry', async () => {
    const page = await fetch(`${server.base}/`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('<title>Corvana</title>');
    expect((await fetch(`${server.base}/assets/app.js`)).status).toBe(200);
    expect((await server.post('index', 'getGoods', { page: '1' })).json).toMatchObject({ hasmore: true });
  });

  // The slash is sent as %2f because fetch resolves a plain "/../" itself and the server would not
  // see it.
  it.each(['/.env', '/..%2fshop.db', '/assets/..%2f..%2fshop.db', '/%2e%2e/shop.db'])(
    'keeps %s out of reach',
    async (path) => {
      const response = await fetch(`${server.base}${path}`);
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(await response.text()).not.toMatch(/SECRET|SQLite/);
    },
  );

  // The first folder decides: "assets/app.js" gives "assets" and a year, "index.html" gives "."
  // and revalidation.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/area.json', 'no-cache'],
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with cache rule %s', async (path, rule) => {
    expect((await fetch(`${server.base}${path}`)).headers.get('cache-control')).toBe(rule);
  });

  it.each(['br', 'gzip'])('compresses with %s when asked, and leaves the API alone', async (encoding) => {
    const asset = await fetch(`${server.base}/assets/app.js`, { headers: { 'accept-encoding': encoding } });
    expect(asset.headers.get('content-encoding')).toBe(encoding);
    expect(await asset.text()).toContain('长文本长文本');
    const api = await fetch(`${server.base}/index.php?act=index&op=getGoods`, {
      method: 'POST',
      headers: { 'accept-encoding': encoding, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'page=1',
    });
    expect(api.headers.get('content-encoding')).toBeNull();
  });
});
