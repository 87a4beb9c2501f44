import type { PageTable } from '../src/app/screen-loaders';

const screensDir = '../src/screens/';

/**
 * The page table as the client had it before the page manifest: every file under the screens
 * folder its own lazy chunk, helpers included, found by path. The cold-start benchmark builds
 * the client with this in place of the page table, to compare.
 */
const files = import.meta.glob<{ default: unknown }>([
  '../src/screens/**/*.ts',
  '!../src/screens/**/*.test.ts',
]);

export const pageTable: PageTable = Object.fromEntries(
  Object.entries(files).map(([path, load]) => [path.slice(screensDir.length, -'.ts'.length), load]),
);
