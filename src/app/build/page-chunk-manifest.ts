import { posix, relative } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type Bundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk;

export interface PageChunkOptions {
  /** Folder of the screen modules: `<dir>/home/shop_info.ts` is page `home/shop_info`. */
  screensDir: string;
  /** File name of the host document in the build (`index.html`). */
  hostDocument: string;
  /** The pages the first window shows: their chunks load beside the shell's. */
  firstPages: readonly string[];
}

/**
 * Writes into the host document a `modulepreload` link for every script chunk the pages of the
 * first window need beyond the shell and runtime (their screen chunks and the shared chunks
 * those import), so they load beside the entry instead of one round trip after another.
 */
export function pageChunkManifest(options: PageChunkOptions): Plugin {
  return {
    name: 'corvana-page-chunk-manifest',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): string | undefined {
        if (!ctx.bundle || !ctx.chunk || posix.basename(ctx.path) !== options.hostDocument) return undefined;
        const documentDir = posix.dirname(ctx.path).replace(/^\/+/, '') || '.';
        const manifest = pageChunks(ctx.bundle, ctx.chunk, options.screensDir, documentDir);
        const entryScript = html.indexOf('<script type="module"');
        if (entryScript < 0) throw new Error(`${options.hostDocument} has no module script`);
        const links = preloadLinks(manifest, options.firstPages);
        return `${html.slice(0, entryScript)}${links}${html.slice(entryScript)}`;
      },
    },
  };
}

/**
 * Page name → the chunk files it loads (relative to the page document), its own chunk first;
 * none for a page whose screen is built into the entry or a chunk the entry imports.
 */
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
  for (const file of loadedWithEntry)
    for (const moduleId of chunks.get(file)?.moduleIds ?? []) {
      const page = screenPageOf(moduleId, screensDir);
      if (page) manifest[page] = [];
    }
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
  return screenPageOf(chunk.facadeModuleId, screensDir);
}

/** The page a module is the screen of: `<screensDir>/home/shop_info.ts` is `home/shop_info`. */
function screenPageOf(moduleId: string, screensDir: string): string | undefined {
  const path = relative(screensDir, moduleId).split('\\').join('/');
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

/** One `modulepreload` link per chunk of the named pages, each chunk once, in page order. */
export function preloadLinks(manifest: Readonly<Record<string, string[]>>, pages: readonly string[]): string {
  const files = new Set<string>();
  for (const page of pages) {
    const chunks = Object.hasOwn(manifest, page) ? manifest[page] : undefined;
    if (!chunks) throw new Error(`page ${page} has no chunk in this build`);
    for (const file of chunks) files.add(file);
  }
  return [...files].map((file) => `<link rel="modulepreload" crossorigin href="${file}">\n    `).join('');
}
