/*
 * Scans the TypeScript sources outside api, tests excluded, for value imports from the catalogue.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));
/** An import or re-export of the catalogue that brings values (and with them the schema library). */
const VALUE_IMPORT = /^(?:import|export)\s+(?!type\b)[^;]*?from\s+'[^']*\/api(?:\/[^']*)?'/gm;

it('the client takes only types from the catalogue, so the schema library stays out of its bundle', async () => {
  const files = (await readdir(SRC, { recursive: true })).filter(
    (file) => file.endsWith('.ts') && !file.startsWith('api/') && !file.endsWith('.test.ts'),
  );
  const offenders: string[] = [];
  for (const file of files) {
    const text = await readFile(join(SRC, file), 'utf8');
    // matchAll works on a copy of the global pattern, so no lastIndex carries over from one file
    // to the next.
    for (const match of text.matchAll(VALUE_IMPORT)) offenders.push(`${file}: ${match[0]}`);
  }
  // Comparing the whole list makes a failure print each file and its import.
  expect(offenders).toEqual([]);
});
