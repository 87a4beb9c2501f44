import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface RunningServer {
  /** Base address ending in "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built directory on a free port of 127.0.0.1; `routes` adds test answers
 * (e.g. a stand-in for the server's entry).
 */
export async function serveStatic(
  root: string,
  routes?: (app: FastifyInstance) => void,
): Promise<RunningServer> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root });
  routes?.(app);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${address}/`, close: () => app.close() };
}
