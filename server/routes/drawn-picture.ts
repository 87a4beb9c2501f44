import type { FastifyReply } from 'fastify';
import { acceptsWebp, DrawingRasters } from '../images/drawing-raster';

const FILE_PATTERN = /^([1-9]\d{0,8})\.svg$/;

/** The id of a drawn picture's file name (`12.svg` → 12), or undefined for any other name. */
export function drawnPictureId(file: string): number | undefined {
  const match = FILE_PATTERN.exec(file);
  return match ? Number(match[1]) : undefined;
}

const rasters = new DrawingRasters();

/**
 * Answers a drawn picture, cached for an hour; undefined answers 404. A client that asks for WebP
 * by name (as browsers do for pictures) gets the drawing as WebP, any other the SVG itself, with
 * a policy that lets it run nothing and load nothing. The address stays the same for both, so
 * stored addresses and every client keep working.
 */
export async function sendDrawnPicture(reply: FastifyReply, svg: string | undefined): Promise<FastifyReply> {
  if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  reply.header('cache-control', 'public, max-age=3600').header('vary', 'Accept');
  const webp = acceptsWebp(reply.request.headers.accept) ? await rasters.webp(svg) : undefined;
  if (webp)
    return reply.type('image/webp').header('content-security-policy', "default-src 'none'").send(webp);
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg);
}
