import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const REPO = resolve(import.meta.dirname, '../..');
export const APP_DIST = join(REPO, 'dist');

/** The app's build in `dist/` (as `npm run build` makes it); built now when it is missing. */
export async function ensureAppBuild(): Promise<string> {
  if (!existsSync(join(APP_DIST, 'index.html'))) {
    await build({ configFile: join(REPO, 'vite.config.ts'), root: REPO, logLevel: 'error' });
  }
  return APP_DIST;
}
