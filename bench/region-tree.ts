/*
 * Times two stages apart, reading the serialized region table and building the picker tree from
 * it, then prints the median of each and the node count of the last tree.
 */
import { buildRegionTable } from '../src/data/region-table';
import { parseRegionTable } from '../src/data/region-table-format';
import { buildPickerTree } from '../src/runtime/region/picker-tree';

/** Time to read the full region table text and build the picker tree from it. */
const runs = 25;
const text = JSON.stringify(buildRegionTable());

/**
 * Sorts a copy; 25 values give index 12, the exact middle, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const parse: number[] = [];
const build: number[] = [];
let nodes = 0;
for (let run = 0; run < runs + 3; run += 1) {
  const t0 = performance.now();
  const table = parseRegionTable(text);
  const t1 = performance.now();
  if (!table) throw new Error('the region table did not parse');
  const tree = buildPickerTree(table);
  const t2 = performance.now();
  // The first three passes only warm up the engine and leave no samples, so 28 passes yield 25.
  if (run < 3) continue;
  parse.push(t1 - t0);
  build.push(t2 - t1);
  nodes = 0;
  const count = (list: typeof tree): void => {
    for (const node of list) {
      nodes += 1;
      if (node.sub) count(node.sub);
    }
  };
  count(tree);
}
console.log(
  `region tree: ${nodes} nodes from ${(text.length / 1024).toFixed(0)} KiB of table text, median of ${runs} runs`,
);
console.log(`  parse and check the table ${median(parse).toFixed(2)} ms`);
console.log(`  build the picker tree     ${median(build).toFixed(2)} ms`);
