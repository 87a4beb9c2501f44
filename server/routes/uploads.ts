/*
 * Streams uploaded pictures from disk: the folder and name are checked first, then the file is
 * looked up, then it is sent with its type and size.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { IMAGE_CONTENT_TYPES, type ImageType } from '../images/sniff-image';
import { isUploadFolder, isUploadName } from '../uploads/upload-store';

/** Uploaded pictures at `/uploads/<folder>/<random name>`; nothing else under the folder is reachable. */
export function registerUploads(app: FastifyInstance, uploadsDir: string): void {
  app.get<{ Params: { folder: string; name: string } }>('/uploads/:folder/:name', async (request, reply) => {
    const { folder, name } = request.params;
    const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // Has to come before join, which would resolve .. segments and could lead out of uploadsDir.
    if (!isUploadFolder(folder) || !isUploadName(name)) return notFound();
    const path = join(uploadsDir, folder, name);
    // A failing stat, for example on a missing file, becomes null and so a 404 instead of a server
    // error.
    const info = await stat(path).catch(() => null);
    if (info === null || !info.isFile()) return notFound();
    // The cast checks nothing itself; it relies on isUploadName having vetted the ending.
    const type = name.slice(name.lastIndexOf('.') + 1) as ImageType;
    return reply
      .type(IMAGE_CONTENT_TYPES[type])
      .header('content-length', info.size)
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(createReadStream(path));
  });
}
