import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { RunningServer } from './static-server';

const REPO = resolve(import.meta.dirname, '../..');
const SERVER_MODULE = join(REPO, 'server/app.ts');
const POLL_MS = 5_000;

/** Waits until the reference server's module is there (it may still be being written). */
async function waitForServerModule(limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  while (!existsSync(SERVER_MODULE)) {
    if (Date.now() > until) throw new Error(`${SERVER_MODULE} did not appear`);
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

export interface ReferenceServerOptions {
  /** The built client served at `/`; default `dist/`. */
  staticDir?: string;
  /** How long to wait for the server's module to exist. */
  waitForModuleMs?: number;
}

/**
 * The reference server in this process, on a free port, with a fresh database and upload
 * folder in a temporary directory that goes away with it.
 */
export async function startReferenceServer(options: ReferenceServerOptions = {}): Promise<RunningServer> {
  await waitForServerModule(options.waitForModuleMs ?? 0);
  const { buildServer } = await import('../../server/app');
  const dir = await mkdtemp(join(tmpdir(), 'corvana-e2e-'));
  try {
    const app = await buildServer({
      databaseFile: join(dir, 'shop.db'),
      uploadsDir: join(dir, 'uploads'),
      staticDir: options.staticDir ?? join(REPO, 'dist'),
    });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    return {
      url: `${address}/`,
      close: async () => {
        await app.close();
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}
