import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { goodsPictureSource } from '../goods/goods';
import { goodsPictureSvg, isEmblem } from '../images/goods-picture';

const FILE_PATTERN = /^([1-9]\d{0,8})\.svg$/;

/** Generated goods pictures at `/static/goods/<id>.svg`. */
export function registerGoodsPictures(app: FastifyInstance, db: Database): void {
  app.get<{ Params: { file: string } }>('/static/goods/:file', async (request, reply) => {
    const match = FILE_PATTERN.exec(request.params.file);
    const goods = match ? goodsPictureSource(db, Number(match[1])) : undefined;
    if (!match || goods === undefined)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const svg = goodsPictureSvg({
      id: Number(match[1]),
      name: goods.goods_name,
      emblem: isEmblem(goods.emblem) ? goods.emblem : 'box',
    });
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  });
}
