import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const REPO = resolve(import.meta.dirname, '../..');

export interface TestPagesBuild {
  dir: string;
  remove(): Promise<void>;
}

/**
 * Builds a folder of test pages (never part of the app: `index.html` starting the web shell
 * with the folder's pages) with the app's package files, into a fresh temporary folder.
 */
export async function buildTestPages(webDir: string): Promise<TestPagesBuild> {
  const dir = await mkdtemp(join(tmpdir(), 'corvana-pages-'));
  try {
    await build({
      configFile: false,
      logLevel: 'error',
      root: webDir,
      base: './',
      publicDir: join(REPO, 'public'),
      build: {
        outDir: dir,
        emptyOutDir: true,
        rolldownOptions: { input: { index: join(webDir, 'index.html') } },
      },
    });
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
