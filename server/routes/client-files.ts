import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The built client at `/` (with `index.html` for `/`), when the folder exists. */
export async function registerClientFiles(app: FastifyInstance, staticDir: string): Promise<boolean> {
  const root = resolve(staticDir);
  if (!existsSync(root)) return false;
  await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'], dotfiles: 'deny' });
  return true;
}
