/*
 * Checks how page names map to script chunks and how those become preload links, using a
 * hand-written bundle instead of a real build. The bundle covers screens built into the entry's
 * static graph, a screen with nested shared chunks, and a dynamic chunk from outside the screens
 * folder.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { pageChunks, preloadLinks } from './page-chunk-manifest';

const screensDir = '/repo/src/screens';

/** The fields of an output chunk the manifest reads. */
function chunk(
  fileName: string,
  imports: string[],
  facade?: string,
  moduleIds: string[] = [],
): Rolldown.OutputChunk {
  // The cast allows a partial chunk. Passing a facade is what makes it a dynamic entry, and so a
  // candidate for a page name.
  return {
    type: 'chunk',
    fileName,
    imports,
    isDynamicEntry: facade !== undefined,
    facadeModuleId: facade ?? null,
    moduleIds,
  } as Rolldown.OutputChunk;
}

describe('page chunks', () => {
  // Its own module list contains the `index` screen, so that page needs no further chunk; `main`
  // gets the same result through the runtime chunk the entry imports.
  const entry = chunk('assets/page.js', ['assets/runtime.js'], undefined, [`${screensDir}/index.ts`]);
  const bundle = Object.fromEntries(
    [
      entry,
      chunk('assets/runtime.js', [], undefined, ['/repo/src/runtime/index.ts', `${screensDir}/main.ts`]),
      chunk('assets/home.js', ['assets/runtime.js', 'assets/tab-page.js'], `${screensDir}/home.ts`),
      chunk('assets/tab-page.js', ['assets/tokens.js']),
      chunk('assets/tokens.js', ['assets/runtime.js']),
      chunk('assets/shop_list.js', [], `${screensDir}/home/shop_list.ts`),
      chunk('assets/vendor.js', [], '/repo/node_modules/lib/index.js'),
    ].map((output) => [output.fileName, output]),
  );

  it('names each screen chunk by its page, with the chunks it imports beyond the runtime', () => {
    // For `home` the walk visits home, runtime, tab-page and tokens, then drops runtime as loaded
    // with the entry. The vendor chunk gets no key, since its facade lies outside the screens
    // folder.
    expect(pageChunks(bundle, entry, screensDir, 'site')).toEqual({
      index: [],
      main: [],
      home: ['../assets/home.js', '../assets/tab-page.js', '../assets/tokens.js'],
      'home/shop_list': ['../assets/shop_list.js'],
    });
    expect(pageChunks(bundle, entry, screensDir, '.')['home/shop_list']).toEqual(['./assets/shop_list.js']);
  });

  it('preloads the chunks of the first pages once each (none for those loaded with the entry), and refuses a page the build lacks', () => {
    const manifest = pageChunks(bundle, entry, screensDir, '.');
    // `home` is repeated to show that its files are not linked twice; `index` and `main` have
    // empty lists, which is valid, unlike a page with no key at all.
    const links = preloadLinks(manifest, ['index', 'home', 'home/shop_list', 'home', 'main']);
    expect(links.match(/href="[^"]+"/g)).toEqual([
      'href="./assets/home.js"',
      'href="./assets/tab-page.js"',
      'href="./assets/tokens.js"',
      'href="./assets/shop_list.js"',
    ]);
    expect(() => preloadLinks(manifest, ['my'])).toThrow(/page my/);
  });
});
