/*
 * Checks that the README's operations table agrees with the generated one, and that replacing it
 * leaves the surrounding text alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TABLE_END, TABLE_START, unpaddedTables, withOperationsTable } from './operations-table';

describe('the operations table of server/README.md', () => {
  it('is the one the catalogue gives (npm run gen:operations writes it)', () => {
    // Resolved against this module, so the working directory does not matter.
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    expect(unpaddedTables(readme)).toBe(unpaddedTables(withOperationsTable(readme)));
  });

  it('replaces only what sits between the markers', () => {
    const document = `head\n${TABLE_START}\nold rows\n${TABLE_END}\ntail\n`;
    expect(withOperationsTable(document, '| new |')).toBe(
      `head\n${TABLE_START}\n\n| new |\n\n${TABLE_END}\ntail\n`,
    );
    // Without markers the call must throw; the arrow function lets expect catch it.
    expect(() => withOperationsTable('no markers', '| new |')).toThrow('markers');
  });
});
