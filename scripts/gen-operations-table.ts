import { readFileSync, writeFileSync } from 'node:fs';
import { withOperationsTable } from '../server/docs/operations-table';

const README = new URL('../server/README.md', import.meta.url);

const before = readFileSync(README, 'utf8');
const after = withOperationsTable(before);
if (after !== before) writeFileSync(README, after);
console.log(
  after === before
    ? 'server/README.md: operations table up to date'
    : 'server/README.md: operations table written',
);
