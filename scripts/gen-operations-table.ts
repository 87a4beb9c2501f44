/*
 * Regenerates the operations table inside the server README, writing and formatting the file only
 * when the table's content has changed.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { unpaddedTables, withOperationsTable } from '../server/docs/operations-table';

const README = fileURLToPath(new URL('../server/README.md', import.meta.url));
const BIOME = fileURLToPath(new URL('../node_modules/.bin/biome', import.meta.url));

const before = readFileSync(README, 'utf8');
const after = withOperationsTable(before);
// Compared without padding, since the file on disk holds the formatter's padded table; a direct
// comparison could see a change on every run.
if (unpaddedTables(after) === unpaddedTables(before)) {
  console.log('server/README.md: operations table up to date');
} else {
  writeFileSync(README, after);
  // The formatter pads the table as it pads every Markdown table.
  execFileSync(BIOME, ['format', '--write', README], { stdio: 'inherit' });
  console.log('server/README.md: operations table written');
}
