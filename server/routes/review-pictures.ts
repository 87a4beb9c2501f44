/*
 * Serves review photos and author avatars through one route, choosing the drawing by the kind in
 * the address. The shared sender decides on format and caching.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { isReviewPictureSize } from '../reviews/review-picture-paths';
import { storedReviewAvatarSvg, storedReviewPictureSvg } from '../reviews/review-pictures';
import { drawnPictureId, sendDrawnPicture } from './drawn-picture';

/** Drawn review pictures at `/static/review/<small|big>/<id>.svg`, avatars at `/static/review/avatar/<id>.svg`. */
export function registerReviewPictures(app: FastifyInstance, db: Database): void {
  app.get<{ Params: { kind: string; file: string } }>(
    '/static/review/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const id = drawnPictureId(file);
      let svg: string | undefined;
      // An avatar's id is a review's id, a picture's id its own. With any other kind svg stays
      // undefined, which the sender answers with 404.
      if (id !== undefined && kind === 'avatar') svg = storedReviewAvatarSvg(db, id);
      else if (id !== undefined && isReviewPictureSize(kind)) svg = storedReviewPictureSvg(db, kind, id);
      return sendDrawnPicture(reply, svg);
    },
  );
}
