/*
 * Renders flat test images from SVG to PNG on request and serves them from a Fastify app. The
 * route looks the requested name up in one fixed table, answers 404 for a name that is not there,
 * and otherwise rasterises the drawing with sharp and keeps the buffer for later requests.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

/** Drawn test pictures: a colour, a large number and a ring, each its own size. */
const PICTURES: Record<string, { w: number; h: number; fill: string }> = {
  '1': { w: 1200, h: 800, fill: '#e8383d' },
  '2': { w: 800, h: 1200, fill: '#2f9e62' },
  '3': { w: 1200, h: 800, fill: '#3a6fd8' },
};

const svg = ({ w, h, fill }: { w: number; h: number; fill: string }, text: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${fill}"/><circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 3}" fill="none" stroke="#fff" stroke-width="24"/><text x="${w / 2}" y="${h / 2 + 110}" font-size="320" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;

/** Serves `/pics/<n>.png` for the pictures above. */
export function drawnPictureRoutes(app: FastifyInstance): void {
  const drawn = new Map<string, Promise<Buffer>>();
  app.get<{ Params: { name: string } }>('/pics/:name.png', async (request, reply) => {
    const { name } = request.params;
    const picture = PICTURES[name];
    if (!picture) return reply.code(404).send();
    let png = drawn.get(name);
    if (!png) {
      png = sharp(Buffer.from(svg(picture, name)))
        .png()
        .toBuffer();
      // The promise is stored before it settles, so requests that arrive during the first render
      // wait for that one instead of starting their own.
      drawn.set(name, png);
    }
    return reply.type('image/png').send(await png);
  });
}

export const PICTURE_SIZES = PICTURES;
