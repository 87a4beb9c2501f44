import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildRegionTable } from '../src/data/region-table';

/** Writes the region table the app ships as a package file (read by the region chooser). */
const target = resolve(dirname(fileURLToPath(import.meta.url)), '../public/res/area.json');
const table = buildRegionTable();
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, JSON.stringify(table));
const entries = Object.values(table).reduce((sum, children) => sum + children.length, 0);
console.log(`region table: ${entries} regions under ${Object.keys(table).length} parents -> ${target}`);
