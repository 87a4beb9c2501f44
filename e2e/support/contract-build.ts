import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const WEB = resolve(import.meta.dirname, '../contract/web');

export interface ContractBuild {
  dir: string;
  remove(): Promise<void>;
}

/** Builds the contract pages (never part of the app) into a fresh temporary folder. */
export async function buildContractPages(): Promise<ContractBuild> {
  const dir = await mkdtemp(join(tmpdir(), 'corvana-contract-'));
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
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
