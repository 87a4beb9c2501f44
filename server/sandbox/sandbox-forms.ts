import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { reachesSandbox } from './sandbox-guard';

export type SandboxFields = Record<string, string>;

/** A form field of a sandbox page's post, trimmed; '' when missing. */
export const formField = (body: unknown, name: string): string => {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as SandboxFields)[name];
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * A form sent from a page of another site (even one on this machine) is not the shop's. Pages
 * here send no referrer, so a browser names their origin "null"; what the browser says of the
 * sending site decides then.
 */
export function fromAnotherSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  if (origin === 'null') return site !== 'same-origin';
  return origin !== `${request.protocol}://${request.headers.host ?? ''}`;
}

/**
 * Prepares a plugin scope for sandbox pages: small url-encoded forms parsed into fields, nothing
 * cached, and every address answered only for a client on this machine.
 */
export function prepareSandboxScope(scope: FastifyInstance, bodyLimit = 4096): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit },
    (_request, body, done) => {
      const fields: SandboxFields = {};
      for (const [name, value] of new URLSearchParams(String(body))) fields[name] = value;
      done(null, fields);
    },
  );
  scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('cache-control', 'no-store');
    if (!reachesSandbox(request)) return reply.code(404).send({ error: '未找到' });
  });
}
