import { createHash } from 'node:crypto';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/** A 2×2 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

export interface MediaRoutes {
  /** The Range header of every request for the broken picture, in order ("" for none). */
  brokenRanges: string[];
}

/**
 * Files for the media services: a picture, a picture whose first transfer breaks off halfway
 * (then served by ranges), and an upload answering the sha256 of the file it received.
 */
export function registerMediaRoutes(app: FastifyInstance): MediaRoutes {
  const seen: MediaRoutes = { brokenRanges: [] };
  void app.register(fastifyMultipart);
  app.get('/files/photo.png', async (_request, reply) => reply.type('image/png').send(PNG));
  app.get('/files/broken.png', (request, reply) => {
    const range = request.headers.range ?? '';
    seen.brokenRanges.push(range);
    const from = Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0);
    reply.hijack();
    const res = reply.raw;
    const headers = { 'content-type': 'image/png', 'accept-ranges': 'bytes', etag: '"photo-1"' };
    if (range === '') {
      res.writeHead(200, { ...headers, 'content-length': PNG.length });
      res.write(PNG.subarray(0, 40), () => setTimeout(() => res.destroy(), 50));
      return;
    }
    res.writeHead(206, {
      ...headers,
      'content-length': PNG.length - from,
      'content-range': `bytes ${from}-${PNG.length - 1}/${PNG.length}`,
    });
    res.end(PNG.subarray(from));
  });
  app.post('/api/digest', async (request) => {
    const file = await request.file();
    const bytes = file ? await file.toBuffer() : Buffer.alloc(0);
    return { name: file?.filename ?? null, type: file?.mimetype ?? null, sha256: sha256(bytes) };
  });
  return seen;
}
