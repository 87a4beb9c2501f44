import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { homePictureSvg } from '../home-feed/home-pictures';
import { isHomePictureKind } from '../home-feed/picture-paths';

const FILE_PATTERN = /^([1-9]\d{0,8})\.svg$/;

/** Generated home-feed pictures at `/static/home/<kind>/<id>.svg`. */
export function registerHomeFeedPictures(app: FastifyInstance, db: Database): void {
  app.get<{ Params: { kind: string; file: string } }>('/static/home/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const match = FILE_PATTERN.exec(file);
    const svg = match && isHomePictureKind(kind) ? homePictureSvg(db, kind, Number(match[1])) : undefined;
    if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  });
}
