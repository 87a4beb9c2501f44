import { readdir, readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

export interface WebpPicturesOptions {
  /** The package folder (`public/`). */
  publicDir: string;
  /** Folders of it whose PNG pictures are also offered as WebP (`welcome`). */
  folders: readonly string[];
  quality?: number;
}

/** The WebP rendering of one PNG picture. */
export function toWebp(png: Buffer, quality = 82): Promise<Buffer> {
  return sharp(png).webp({ quality, effort: 5 }).toBuffer();
}

/**
 * Renders every PNG of the named package folders as WebP beside it (`welcome/1.png` →
 * `welcome/1.webp`): written into the build, and rendered on request by the development server.
 */
export function webpPictures(options: WebpPicturesOptions): Plugin {
  const pngOf = (webpPath: string): string | undefined => {
    const clean = posix.normalize(webpPath).replace(/^\/+/, '');
    const folder = clean.split('/')[0] ?? '';
    if (!options.folders.includes(folder) || !clean.endsWith('.webp') || clean.includes('..'))
      return undefined;
    return join(options.publicDir, `${clean.slice(0, -'.webp'.length)}.png`);
  };
  return {
    name: 'corvana-webp-pictures',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const png = pngOf(new URL(req.url ?? '/', 'http://dev').pathname);
        if (!png) return next();
        readFile(png)
          .then((bytes) => toWebp(bytes, options.quality))
          .then((webp) => {
            res.setHeader('content-type', 'image/webp');
            res.end(webp);
          })
          .catch(() => next());
      });
    },
    async generateBundle() {
      for (const folder of options.folders) {
        const names = (await readdir(join(options.publicDir, folder))).filter((name) =>
          name.endsWith('.png'),
        );
        for (const name of names) {
          const webp = await toWebp(await readFile(join(options.publicDir, folder, name)), options.quality);
          this.emitFile({
            type: 'asset',
            fileName: `${folder}/${name.slice(0, -'.png'.length)}.webp`,
            source: webp,
          });
        }
      }
    },
  };
}
