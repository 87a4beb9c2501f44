/*
 * Checks the nested form of small hand-made tables: a cycle is cut where an id repeats on its own
 * path, and rows not reachable from the root yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { buildPickerTree } from './picker-tree';

describe('buildPickerTree', () => {
  it('skips a region listed under its own descendants instead of looping', () => {
    const table = {
      '0': [['1', 'A'] as const],
      '1': [['2', 'B'] as const],
      '2': [['1', 'A again'] as const],
    };
    expect(buildPickerTree(table)).toEqual([{ id: '1', name: 'A', sub: [{ id: '2', name: 'B' }] }]);
  });

  it('gives an empty tree for a table without provinces', () => {
    expect(buildPickerTree({ '5': [['6', 'x']] })).toEqual([]);
  });
});
