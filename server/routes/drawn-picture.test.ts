/*
 * Checks how a drawn picture is negotiated: first the reading of the Accept header on its own,
 * then whole answers fetched from a running server. One address yields WebP or SVG depending on
 * the header, so the tests look at type, size and cache headers together.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsWebp } from '../images/drawing-raster';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** What Chromium sends when an <img> loads a picture. */
const BROWSER_PICTURE = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

const picture = (path: string, accept?: string) =>
  fetch(`${server.base}${path}`, accept === undefined ? {} : { headers: { accept } });

describe('drawn pictures', () => {
  it.each([
    ['a browser loading a picture', BROWSER_PICTURE, true],
    ['WebP alone', 'image/webp', true],
    ['WebP with a weight', 'image/png;q=0.9, image/webp;q=0.5', true],
    ['WebP refused', 'image/webp;q=0, */*', false],
    ['only wildcards', 'image/*,*/*;q=0.8', false],
    ['no header', undefined, false],
    ['a look-alike type', 'image/webpx', false],
  ])('%s: WebP %s', (_label, accept, webp) => {
    expect(acceptsWebp(accept)).toBe(webp);
  });

  it('sends a browser the drawing as WebP at its drawn size, anyone else the SVG, at one address', async () => {
    const asWebp = await picture('/static/home/banner/1.svg', BROWSER_PICTURE);
    expect(asWebp.status).toBe(200);
    expect(asWebp.headers.get('content-type')).toBe('image/webp');
    expect(asWebp.headers.get('vary')).toMatch(/accept/i);
    expect(asWebp.headers.get('cache-control')).toBe('public, max-age=3600');
    // The size is read from the received bytes, so a raster drawn at another scale than the SVG's
    // 800 by 350 fails here.
    const meta = await sharp(Buffer.from(await asWebp.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 800, 350]);

    const asSvg = await picture('/static/home/banner/1.svg');
    expect(asSvg.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    // The SVG answer needs Vary as well, or a shared cache could hand one client's format to
    // another.
    expect(asSvg.headers.get('vary')).toMatch(/accept/i);
    expect(await asSvg.text()).toMatch(/^<svg[^>]+width="800" height="350"/);
  });

  it('gives requests at the same moment the same picture, and answers unknown pictures 404', async () => {
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => picture('/static/goods/7.svg', BROWSER_PICTURE)),
    );
    const bodies = await Promise.all(answers.map(async (answer) => Buffer.from(await answer.arrayBuffer())));
    expect(new Set(answers.map((answer) => answer.headers.get('content-type')))).toEqual(
      new Set(['image/webp']),
    );
    expect(bodies.every((body) => body.equals(bodies[0] as Buffer))).toBe(true);
    // 999999 is a well-formed id without goods, while "0.svg" and "7.webp" already fail the file
    // name pattern.
    for (const path of ['/static/goods/999999.svg', '/static/home/banner/0.svg', '/static/goods/7.webp'])
      expect((await picture(path, BROWSER_PICTURE)).status).toBe(404);
  });
});
