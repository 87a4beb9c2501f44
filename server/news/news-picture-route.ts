import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { drawnPictureId, sendDrawnPicture } from '../routes/drawn-picture';
import { isNewsPictureSize } from './news-picture-paths';
import {
  shopLogoSvg,
  storedLinkThumbSvg,
  storedMemberAvatarSvg,
  storedNewsPictureSvg,
} from './news-pictures';

/**
 * Drawn pictures of the community feed: post pictures at `/static/news/<small|big>/<id>.svg`,
 * link thumbnails at `/static/news/thumb/<news id>.svg`, member avatars at
 * `/static/news/avatar/<member id>.svg` and the shop's logo at `/static/news/logo.svg`.
 */
export function registerNewsPictures(app: FastifyInstance, db: Database): void {
  app.get('/static/news/logo.svg', async (_request, reply) => sendDrawnPicture(reply, shopLogoSvg()));
  app.get<{ Params: { kind: string; file: string } }>('/static/news/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const id = drawnPictureId(file);
    let svg: string | undefined;
    if (id !== undefined && kind === 'thumb') svg = storedLinkThumbSvg(db, id);
    else if (id !== undefined && kind === 'avatar') svg = storedMemberAvatarSvg(db, id);
    else if (id !== undefined && isNewsPictureSize(kind)) svg = storedNewsPictureSvg(db, kind, id);
    return sendDrawnPicture(reply, svg);
  });
}
