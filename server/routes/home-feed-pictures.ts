/*
 * Turns a kind and a file name from the address into a drawing made from the database, and passes
 * it to the shared sender.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { homePictureSvg } from '../home-feed/home-pictures';
import { isHomePictureKind } from '../home-feed/picture-paths';
import { drawnPictureId, sendDrawnPicture } from './drawn-picture';

/** Generated home-feed pictures at `/static/home/<kind>/<id>.svg`. */
export function registerHomeFeedPictures(app: FastifyInstance, db: Database): void {
  app.get<{ Params: { kind: string; file: string } }>('/static/home/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const id = drawnPictureId(file);
    // Both parts are checked before the database is asked; otherwise undefined becomes a 404.
    return sendDrawnPicture(
      reply,
      id !== undefined && isHomePictureKind(kind) ? homePictureSvg(db, kind, id) : undefined,
    );
  });
}
