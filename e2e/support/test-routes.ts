/*
 * Puts fixed answers on a Fastify app (a JSON echo, an empty body, HTML, a 500, a late reply, a
 * list of uploaded parts) for a client to be tried against.
 */
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/** Answers of every kind the shell's HTTP service must tell apart, under `/api/`. */
export function registerTestRoutes(app: FastifyInstance): void {
  // Fastify queues both parsers and loads them when the server starts, so this function can stay
  // synchronous.
  void app.register(fastifyFormbody);
  void app.register(fastifyMultipart);
  app.all('/api/json', async (request) => ({
    method: request.method,
    fields: request.body ?? null,
    query: request.query,
  }));
  app.post('/api/empty', async (_request, reply) => reply.type('application/json').send(''));
  app.post('/api/text', async (_request, reply) => reply.type('text/html').send('<b>not json</b>'));
  app.post('/api/fail', async (_request, reply) => reply.code(500).type('text/plain').send('disk full'));
  // Replies after 3000 ms, so a client with a shorter timeout gives up first.
  app.post('/api/slow', async () => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    return { late: true };
  });
  app.post('/api/upload', async (request) => {
    const parts: { field: string; file?: string; type?: string; bytes?: number; value?: string }[] = [];
    // Each file is drained by toBuffer before the loop asks for the next part, which an unread
    // file stream would hold up.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        parts.push({ field: part.fieldname, file: part.filename, type: part.mimetype, bytes: data.length });
      } else {
        parts.push({ field: part.fieldname, value: String(part.value) });
      }
    }
    return { parts };
  });
}
