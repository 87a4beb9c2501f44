import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { isReviewPictureSize } from '../reviews/review-picture-paths';
import { storedReviewAvatarSvg, storedReviewPictureSvg } from '../reviews/review-pictures';

const FILE_PATTERN = /^([1-9]\d{0,8})\.svg$/;

/** Drawn review pictures at `/static/review/<small|big>/<id>.svg`, avatars at `/static/review/avatar/<id>.svg`. */
export function registerReviewPictures(app: FastifyInstance, db: Database): void {
  app.get<{ Params: { kind: string; file: string } }>(
    '/static/review/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const match = FILE_PATTERN.exec(file);
      const id = match ? Number(match[1]) : 0;
      let svg: string | undefined;
      if (match && kind === 'avatar') svg = storedReviewAvatarSvg(db, id);
      else if (match && isReviewPictureSize(kind)) svg = storedReviewPictureSvg(db, kind, id);
      if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('cache-control', 'public, max-age=3600')
        .send(svg);
    },
  );
}
