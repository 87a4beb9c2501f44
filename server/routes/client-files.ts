import { existsSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Build outputs whose names carry a hash of their content: they never change under their name. */
const HASHED_FOLDER = 'assets';
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the entry document, package files): kept, but checked again before use. */
const REVALIDATE = 'no-cache';

/** The cache rule of a served file by its path on disk (relative to the client folder). */
export function cacheControlFor(relativePath: string): string {
  const folder = dirname(relativePath.split('\\').join('/')).split('/')[0];
  return folder === HASHED_FOLDER && basename(relativePath) !== '' ? IMMUTABLE : REVALIDATE;
}

/**
 * The built client at `/` (with `index.html` for `/`), when the folder exists: compressed
 * (brotli or gzip, as the browser accepts), hashed assets cached for a year, the rest revalidated.
 * Compression stays in this scope, so the API's answers are untouched.
 */
export async function registerClientFiles(app: FastifyInstance, staticDir: string): Promise<boolean> {
  const root = resolve(staticDir);
  if (!existsSync(root)) return false;
  await app.register(async (scope) => {
    await scope.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      threshold: 1024,
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await scope.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', cacheControlFor(path.slice(root.length + 1))),
    });
  });
  return true;
}
