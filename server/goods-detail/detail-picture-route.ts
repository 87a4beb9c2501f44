/*
 * Serves the drawn pictures of goods families by file name. A name that yields no id skips the
 * database and is answered like an id without a picture.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { drawnPictureId, sendDrawnPicture } from '../routes/drawn-picture';
import { storedDetailPictureSvg } from './detail-pictures';

/** Drawn carousel, description and share pictures of goods families at `/static/goods-detail/<id>.svg`. */
export function registerDetailPictures(app: FastifyInstance, db: Database): void {
  app.get<{ Params: { file: string } }>('/static/goods-detail/:file', async (request, reply) => {
    const id = drawnPictureId(request.params.file);
    return sendDrawnPicture(reply, id === undefined ? undefined : storedDetailPictureSvg(db, id));
  });
}
