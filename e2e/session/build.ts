import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const WEB = resolve(import.meta.dirname, 'web');

export interface SessionBuild {
  dir: string;
  remove(): Promise<void>;
}

/** Builds the web shell with the session page (never part of the app) into a fresh temporary folder. */
export async function buildSessionPages(): Promise<SessionBuild> {
  const dir = await mkdtemp(join(tmpdir(), 'corvana-session-'));
  try {
    await build({
      configFile: false,
      logLevel: 'error',
      root: WEB,
      base: './',
      build: {
        outDir: dir,
        emptyOutDir: true,
        rolldownOptions: { input: { index: join(WEB, 'index.html'), page: join(WEB, 'page.html') } },
      },
    });
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
