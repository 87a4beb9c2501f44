import { posix, relative } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type Bundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk;

export interface PageChunkOptions {
  /** Folder of the screen modules: `<dir>/home/shop_info.ts` is page `home/shop_info`. */
  screensDir: string;
  /** File name of the page document in the build (`page.html`). */
  pageDocument: string;
}

/**
 * Writes into the page document which script chunks each page needs beyond the runtime (its
 * screen chunk and the shared chunks that one imports), and a small script that preloads the
 * chunks of the page the document opens on, so they load beside the runtime instead of after it.
 */
export function pageChunkManifest(options: PageChunkOptions): Plugin {
  return {
    name: 'corvana-page-chunk-manifest',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): string | undefined {
        if (!ctx.bundle || !ctx.chunk || posix.basename(ctx.path) !== options.pageDocument) return undefined;
        const documentDir = posix.dirname(ctx.path).replace(/^\/+/, '') || '.';
        const manifest = pageChunks(ctx.bundle, ctx.chunk, options.screensDir, documentDir);
        // Before the entry script, so the page's chunks are asked for alongside the runtime.
        const entryScript = html.indexOf('<script type="module"');
        if (entryScript < 0) throw new Error(`${options.pageDocument} has no module script`);
        return `${html.slice(0, entryScript)}<script>${preloadScript(manifest)}</script>\n    ${html.slice(entryScript)}`;
      },
    },
  };
}

/** Page name → the chunk files it loads (relative to the page document), its own chunk first. */
export function pageChunks(
  bundle: Bundle,
  entry: Chunk,
  screensDir: string,
  documentDir: string,
): Record<string, string[]> {
  const chunks = new Map<string, Chunk>();
  for (const output of Object.values(bundle))
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  const loadedWithEntry = staticGraph(entry.fileName, chunks);
  const manifest: Record<string, string[]> = {};
  for (const chunk of chunks.values()) {
    const page = pageNameOf(chunk, screensDir);
    if (!page) continue;
    const files = [...staticGraph(chunk.fileName, chunks)].filter((file) => !loadedWithEntry.has(file));
    manifest[page] = files.map((file) => {
      const path = posix.relative(documentDir, file);
      return path.startsWith('../') ? path : `./${path}`;
    });
  }
  return manifest;
}

function pageNameOf(chunk: Chunk, screensDir: string): string | undefined {
  if (!chunk.isDynamicEntry || !chunk.facadeModuleId) return undefined;
  const path = relative(screensDir, chunk.facadeModuleId).split('\\').join('/');
  if (path.startsWith('..') || !path.endsWith('.ts')) return undefined;
  return path.slice(0, -'.ts'.length);
}

/** The chunk and every chunk it imports statically, directly or not. */
function staticGraph(start: string, chunks: ReadonlyMap<string, Chunk>): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported);
  };
  visit(start);
  return seen;
}

/**
 * Classic script run while the document's head is parsed: the page name in the address only
 * picks an entry of the build's own table.
 */
function preloadScript(manifest: Record<string, string[]>): string {
  const table = JSON.stringify(manifest).replace(/</g, '\\u003c');
  return `(() => {
  const chunks = ${table};
  const page = new URLSearchParams(location.search).get('page');
  if (page === null || !Object.hasOwn(chunks, page)) return;
  for (const href of chunks[page]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
})();`;
}
