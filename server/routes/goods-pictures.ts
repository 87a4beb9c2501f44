/*
 * Draws the picture of one goods item anew for each request, from its stored name and emblem, and
 * leaves format, caching and the 404 to the shared sender.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { goodsPictureSource } from '../goods/goods';
import { goodsPictureSvg, isEmblem } from '../images/goods-picture';
import { drawnPictureId, sendDrawnPicture } from './drawn-picture';

/** Generated goods pictures at `/static/goods/<id>.svg`. */
export function registerGoodsPictures(app: FastifyInstance, db: Database): void {
  app.get<{ Params: { file: string } }>('/static/goods/:file', async (request, reply) => {
    const id = drawnPictureId(request.params.file);
    const goods = id === undefined ? undefined : goodsPictureSource(db, id);
    // Stays undefined for a bad file name or unknown goods; an unrecognised emblem is drawn as
    // 'box'.
    const svg =
      id === undefined || goods === undefined
        ? undefined
        : goodsPictureSvg({
            id,
            name: goods.goods_name,
            emblem: isEmblem(goods.emblem) ? goods.emblem : 'box',
          });
    return sendDrawnPicture(reply, svg);
  });
}
