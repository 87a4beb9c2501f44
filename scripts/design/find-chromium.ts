/*
 * Picks the browser executable for the rendering scripts; a non-empty CHROMIUM_PATH is returned
 * without a check, and finding nothing throws.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The system's Chromium: CHROMIUM_PATH, else the first `chromium` on PATH. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Both names are tried in one directory before the next, so PATH order outranks the name.
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}
