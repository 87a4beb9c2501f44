/*
 * Checks the shell's downloads, image cache and photo album through a test page that calls them,
 * with files served by the media routes. A download or a cached picture yields a blob path, which
 * the other calls then show, upload or save. The tests compare bytes, hashes and the list of
 * requests made, so they see both the result and how often the network was used. Clearing the
 * cache ends the life of the paths given out before it.
 */
import { readFile } from 'node:fs/promises';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type MediaRoutes, PNG, registerMediaRoutes, sha256 } from './media-routes';
import { buildShellTestPages } from './test-pages/build';
import { callPage, testPageFrame } from './test-pages/open-shell';
import type { MediaPageApi } from './test-pages/protocol';
import { useTestPages } from './test-pages/use-test-pages';

const REPO_PUBLIC = new URL('../../public/', import.meta.url);

/**
 * Set when the server's routes are registered, so it is undefined while the module loads and is
 * read only inside a test.
 */
let routes: MediaRoutes | undefined;

const testPages = useTestPages(buildShellTestPages, (app) => {
  routes = registerMediaRoutes(app);
});

/**
 * The returned array keeps growing while the test runs. Listening starts after the page was
 * opened, so requests made during the opening are not in it.
 */
async function mediaPage(): Promise<{ page: Page; media: Frame; base: string; fetched: string[] }> {
  const opened = await testPages.open('media');
  const fetched: string[] = [];
  opened.page.on('request', (request) => fetched.push(request.url()));
  return { page: opened.page, media: await testPageFrame(opened.page, 'root'), base: testPages.url, fetched };
}

const call = <K extends keyof MediaPageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<MediaPageApi[K]>
) => callPage<MediaPageApi, K>(frame, name, ...args);

/** The bytes behind a local path, read by the host document that issued it. */
const bytesAt = (page: Page, path: string) =>
  page.evaluate(async (p) => [...new Uint8Array(await (await fetch(p)).arrayBuffer())], path);

describe('web shell downloads', () => {
  it('downloads network addresses and package files into local paths that pages show and uploads send', async () => {
    const { page, media, base } = await mediaPage();
    const network = await call(media, 'download', `${base}files/photo.png`);
    const packaged = await call(media, 'download', '/welcome/1.png');
    const broken = await call(media, 'download', `${base}files/broken.png`);
    // Besides stopping with all three results in the message, this narrows their types so that
    // path can be used below.
    if (!network.ok || !packaged.ok || !broken.ok)
      throw new Error(JSON.stringify([network, packaged, broken]));

    expect(network.path).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    expect(await call(media, 'show', network.path)).toBe(2);
    expect(await call(media, 'show', packaged.path)).toBeGreaterThan(100);
    expect(Buffer.from(await bytesAt(page, packaged.path))).toEqual(
      await readFile(new URL('welcome/1.png', REPO_PUBLIC)),
    );
    // Equal hashes show that the two parts of the broken picture were joined without a gap or an
    // overlap.
    expect(await call(media, 'upload', 'api/digest', broken.path)).toEqual({
      kind: 'json',
      value: { name: 'broken.png', type: 'image/png', sha256: sha256(PNG) },
    });
    // The first request has no range and is cut after 40 bytes. The second asks for the rest from
    // byte 40 on, so the part already received is not fetched again.
    expect(routes?.brokenRanges).toEqual(['', 'bytes=40-']);
    // A path that was already issued is answered with the same result and not copied.
    expect(await call(media, 'download', network.path)).toEqual(network);
    const packagedBytes = (await readFile(new URL('welcome/1.png', REPO_PUBLIC))).length;
    // photo.png and broken.png hold the same bytes but count separately, and the packaged file is
    // added once. The repeated download of a local path adds nothing.
    expect(await call(media, 'cacheSize')).toBe(2 * PNG.length + packagedBytes);
  });

  it('refuses addresses it may not read and reports failed transfers', async () => {
    const { media, base, fetched } = await mediaPage();
    const origin = new URL(base).origin;
    // The blob address has the right origin but was never issued, so the form of an address alone
    // is not enough.
    const refused = [
      'file:///etc/passwd',
      'javascript:alert(1)',
      `data:image/png;base64,${PNG.toString('base64')}`,
      `blob:${origin}/5c1e7b2a-0000-4000-8000-000000000000`,
      'ftp://127.0.0.1/outside.png',
      '',
    ];
    for (const address of refused)
      expect(await call(media, 'download', address)).toEqual({ ok: false, msg: '不支持的下载地址' });
    // The refusal has to come before the network: neither of these two addresses may show up as a
    // request.
    expect(fetched.filter((url) => url.includes('passwd') || url.includes('outside'))).toEqual([]);
    expect(await call(media, 'download', `${base}files/missing.png`)).toEqual({
      ok: false,
      msg: '下载失败（HTTP 404）',
    });
    // No HTTP answer comes from this port, so the message speaks of the connection and has no
    // status.
    expect(await call(media, 'download', 'http://127.0.0.1:9/photo.png')).toEqual({
      ok: false,
      msg: '网络连接失败',
    });
    expect(await call(media, 'cacheSize')).toBe(0);
  });
});

describe('web shell image cache', () => {
  it('fetches a picture once, answers the address itself when it cannot cache it, and is emptied by clearing', async () => {
    const { media, base, fetched } = await mediaPage();
    const address = `${base}files/photo.png`;
    const requestsFor = () => fetched.filter((url) => url === address).length;

    // Both calls start before either has an answer. They must share one transfer and end with the
    // same path, which the request count of 1 confirms.
    const [first, second] = await Promise.all([
      call(media, 'cacheImage', address),
      call(media, 'cacheImage', address),
    ]);
    expect(first).toMatch(/^blob:/);
    expect(second).toBe(first);
    expect(await call(media, 'cacheImage', address)).toBe(first);
    expect(requestsFor()).toBe(1);
    expect(await call(media, 'show', first)).toBe(2);
    expect(await call(media, 'cacheSize')).toBe(PNG.length);

    const missing = `${base}files/missing.png`;
    // The caller gets a usable address in any case: when the picture cannot be cached, its own
    // address comes back unchanged.
    expect(await call(media, 'cacheImage', missing)).toBe(missing);
    expect(await call(media, 'cacheImage', 'javascript:alert(1)')).toBe('javascript:alert(1)');

    await call(media, 'clearCache');
    expect(await call(media, 'cacheSize')).toBe(0);
    // The old path no longer leads to a picture after clearing, so a page must ask for a new one.
    expect(await call(media, 'show', first)).toBe(0);
    const again = await call(media, 'cacheImage', address);
    expect(again).not.toBe(first);
    expect(requestsFor()).toBe(2);
  });
});

describe('web shell photo album', () => {
  it('saves a local file as a download of the browser and refuses paths it never issued', async () => {
    const { page, media, base } = await mediaPage();
    const downloaded = await call(media, 'download', `${base}files/photo.png`);
    if (!downloaded.ok) throw new Error(downloaded.msg);

    // The wait is set up before the call, because the download event could otherwise pass
    // unnoticed.
    const saving = page.waitForEvent('download');
    expect(await call(media, 'saveToAlbum', downloaded.path)).toBe(true);
    const saved = await saving;
    // A blob path carries no file name, so the name has to be remembered from the address that was
    // downloaded.
    expect(saved.suggestedFilename()).toBe('photo.png');
    expect(await readFile(await saved.path())).toEqual(PNG);

    const origin = new URL(base).origin;
    // The second address is refused although its content was downloaded above: the album takes the
    // issued path, not the address behind it.
    for (const path of [`blob:${origin}/never-issued`, `${base}files/photo.png`, 'welcome/1.png'])
      expect(await call(media, 'saveToAlbum', path)).toBe(false);
    await call(media, 'clearCache');
    expect(await call(media, 'saveToAlbum', downloaded.path)).toBe(false);
  });
});
