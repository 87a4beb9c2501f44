import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { buildTestPages, type TestPagesBuild } from '../support/test-pages-build';

const REPO = resolve(import.meta.dirname, '../..');

/** The region table of the package, generated as `npm run gen:regions` does when it is missing. */
async function ensureRegionTable(): Promise<void> {
  if (existsSync(resolve(REPO, 'public/res/area.json'))) return;
  await promisify(execFile)('npm', ['run', 'gen:regions'], { cwd: REPO });
}

/** Builds the list journey's pages, with the package files, into a fresh temporary folder. */
export async function buildListPages(): Promise<TestPagesBuild> {
  await ensureRegionTable();
  return buildTestPages(resolve(import.meta.dirname, 'web'));
}
