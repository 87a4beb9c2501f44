import type { FastifyReply } from 'fastify';

const FILE_PATTERN = /^([1-9]\d{0,8})\.svg$/;

/** The id of a drawn picture's file name (`12.svg` → 12), or undefined for any other name. */
export function drawnPictureId(file: string): number | undefined {
  const match = FILE_PATTERN.exec(file);
  return match ? Number(match[1]) : undefined;
}

/**
 * Answers a drawn picture: the SVG with a policy that lets it run nothing and load nothing, cached
 * for an hour; undefined answers 404.
 */
export function sendDrawnPicture(reply: FastifyReply, svg: string | undefined): FastifyReply {
  if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('cache-control', 'public, max-age=3600')
    .send(svg);
}
