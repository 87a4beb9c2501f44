import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { rasterDrawsChinese } from './raster-fonts';

/** Rasters kept: every drawing of the seeded shop, and room for more. */
const KEPT = 2000;
const QUALITY = 60;
const NON_ASCII = /[^ -~\s]/;

/**
 * The server's drawings (SVG it writes itself) as WebP, at their drawn size: a browser decodes a
 * WebP away from its page thread, where each SVG picture is a small document of its own to lay
 * out and paint. Each drawing is rendered once (answers in flight are shared) and the newest
 * `KEPT` are kept. A drawing that cannot be rendered, or whose text needs fonts this machine
 * lacks (the browser draws the SVG with its own), answers undefined, and the SVG is sent.
 */
export class DrawingRasters {
  private readonly kept = new Map<string, Promise<Buffer | undefined>>();

  constructor(private readonly drawsChinese: () => Promise<boolean> = rasterDrawsChinese) {}

  async webp(svg: string): Promise<Buffer | undefined> {
    if (NON_ASCII.test(svg) && !(await this.drawsChinese())) return undefined;
    return this.rendered(svg);
  }

  private rendered(svg: string): Promise<Buffer | undefined> {
    const key = createHash('sha256').update(svg).digest('base64url');
    const known = this.kept.get(key);
    if (known) {
      // Used again: newest in the map's order.
      this.kept.delete(key);
      this.kept.set(key, known);
      return known;
    }
    const rendering = sharp(Buffer.from(svg), { limitInputPixels: 4_000_000 })
      .webp({ quality: QUALITY, effort: 6 })
      .toBuffer()
      .catch(() => {
        this.kept.delete(key);
        return undefined;
      });
    this.kept.set(key, rendering);
    while (this.kept.size > KEPT) {
      const oldest = this.kept.keys().next().value;
      if (oldest === undefined) break;
      this.kept.delete(oldest);
    }
    return rendering;
  }
}

/** Whether an `Accept` header names WebP itself (with a weight above 0); wildcards do not count. */
export function acceptsWebp(accept: string | undefined): boolean {
  if (!accept) return false;
  return accept.split(',').some((range) => {
    const [type, ...params] = range.split(';').map((part) => part.trim().toLowerCase());
    if (type !== 'image/webp') return false;
    const weight = params.find((param) => param.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}
