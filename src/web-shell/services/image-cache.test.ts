/*
 * Tests `ImageCache` together with a real `LocalFiles` and `addressSource`; only `fetch` and the
 * creating and revoking of paths are replaced. Counting requests shows when an answer came from
 * the cache, and the list of revoked paths shows which copies were ended. The cases cover sharing
 * one fetch, retrying after a failure, refusing what is not a picture and clearing.
 */
import { describe, expect, it } from 'vitest';
import { addressSource } from './address-source';
import { ImageCache, PICTURE_ACCEPT } from './image-cache';
import { LocalFiles } from './local-files';

/** An image server that counts its requests; addresses containing "missing" answer 404. */
function setup(type = 'image/png') {
  const requests: string[] = [];
  const accepts: (string | null)[] = [];
  const fetchFn = (async (input: URL | RequestInfo, init?: RequestInit) => {
    const href = String(input);
    requests.push(href);
    accepts.push(new Headers(init?.headers).get('accept'));
    if (href.includes('missing')) return new Response('no', { status: 404 });
    return new Response(new Uint8Array(10), { headers: { 'content-type': type } });
  }) as typeof fetch;
  // Every file gets a new number, so a picture fetched again after clearing has a path that
  // differs from the old one.
  let next = 0;
  const revoked: string[] = [];
  const files = new LocalFiles(
    () => `blob:https://app.example.com/${++next}`,
    (path) => revoked.push(path),
  );
  const sourceOf = (address: string) =>
    addressSource(address, {
      packageBase: new URL('https://app.example.com/'),
      // Looks in the same `files` the cache writes to, so a path it has handed out is recognised
      // as local and answers itself without a request.
      isLocalPath: (path) => files.get(path) !== undefined,
    });
  return { cache: new ImageCache({ fetch: fetchFn, files, sourceOf }), files, requests, accepts, revoked };
}

describe('image cache', () => {
  it('fetches an address once and answers its local copy every time', async () => {
    const { cache, files, requests } = setup();
    const address = 'https://cdn.example.net/a.png';
    // Both calls start before the first fetch has finished. The second must find the pending
    // promise of the first, or `requests` would hold the address twice.
    const [first, second] = await Promise.all([cache.localAddress(address), cache.localAddress(address)]);
    const third = await cache.localAddress(address);
    expect(first).toMatch(/^blob:/);
    expect([second, third]).toEqual([first, first]);
    expect(requests).toEqual([address]);
    expect(files.fetchedBytes()).toBe(10);
    expect(await cache.localAddress(first)).toBe(first);
  });

  it('asks for a picture as the browser does, so a server may answer a smaller kind', async () => {
    // The address ends in `.svg` while the answer is WebP: the cache judges by the content type
    // sent, not by the extension.
    const { cache, accepts } = setup('image/webp');
    expect(await cache.localAddress('https://cdn.example.net/drawn.svg')).toMatch(/^blob:/);
    expect(accepts).toEqual([PICTURE_ACCEPT]);
  });

  it('answers the address itself when it cannot be cached, and tries again next time', async () => {
    const { cache, requests } = setup();
    const address = 'https://cdn.example.net/missing.png';
    expect(await cache.localAddress(address)).toBe(address);
    expect(await cache.localAddress(address)).toBe(address);
    // Two calls make two requests because a failed entry is removed once it settles; a kept one
    // would answer the bare address until the cache is cleared.
    expect(requests).toHaveLength(2);
    expect(await cache.localAddress('javascript:alert(1)')).toBe('javascript:alert(1)');
    // Still two: a refused address is handed back before any fetch.
    expect(requests).toHaveLength(2);
  });

  it('keeps only pictures', async () => {
    const { cache, files } = setup('text/html');
    const address = 'https://cdn.example.net/page';
    expect(await cache.localAddress(address)).toBe(address);
    expect(files.fetchedBytes()).toBe(0);
  });

  it('starts afresh after clearing, and the old copies no longer resolve', async () => {
    const { cache, files, requests, revoked } = setup();
    const address = 'welcome/1.png';
    const before = await cache.localAddress(address);
    const picked = files.add(new File([new Uint8Array(3)], 'me.jpg'));
    // Two steps are needed: `clear` forgets which address has which copy, while `dropFetched` ends
    // the paths and frees their bytes. The picked file has another origin and outlives both.
    cache.clear();
    files.dropFetched();
    expect(files.get(before)).toBeUndefined();
    expect(files.get(picked)).toBeDefined();
    expect(revoked).toEqual([before]);
    expect(files.fetchedBytes()).toBe(0);
    const after = await cache.localAddress(address);
    expect(after).not.toBe(before);
    expect(requests).toEqual([
      'https://app.example.com/welcome/1.png',
      'https://app.example.com/welcome/1.png',
    ]);
  });
});
