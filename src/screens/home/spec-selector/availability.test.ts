/*
 * Pins down how specification keys are normalised and indexed, and how the selection decides which
 * value tags stay available. The filter tests share one small stock, in which each value occurs in
 * exactly one combination, so a pair can fail although both its values are in stock.
 */
import { describe, expect, it } from 'vitest';
import { candidateSet, indexSpecs, leadsToStock, markTags, normaliseKey, stockLookup } from './availability';

describe('specification keys', () => {
  // Sorting is numeric: as text, 20 would come before 3. An empty part, as in "1||2", makes the
  // whole key invalid rather than being skipped.
  it.each([
    ['11|2', '2|11'],
    ['2|11', '2|11'],
    [' 3 | 1 |20', '1|3|20'],
    ['7', '7'],
    ['', undefined],
    ['1|x', undefined],
    ['1||2', undefined],
  ])('%j normalises to %j', (key, normal) => {
    expect(normaliseKey(key)).toBe(normal);
  });

  // "1|11" has stock 0, so it keeps its record but is missing from `inStock`; "x|1" is dropped
  // from both despite its stock of 9.
  it('indexes keys given in either order under one key and lists only specifications in stock', () => {
    const index = indexSpecs(
      [
        ['11|2', { stock: 4 }],
        ['10|1', { stock: '3' }],
        ['1|11', { stock: 0 }],
        ['x|1', { stock: 9 }],
      ] as const,
      (record) => Number(record.stock),
    );
    expect([...index.records.keys()]).toEqual(['2|11', '1|10', '1|11']);
    expect(index.records.get('2|11')).toEqual({ stock: 4 });
    expect(index.inStock).toEqual([
      [2, 11],
      [1, 10],
    ]);
  });
});

describe('availability filter', () => {
  // Colours {1, 2} × sizes {10, 11}; only 1|10 and 2|11 in stock.
  const rows = [
    [1, 2],
    [10, 11],
  ];
  const inStock = stockLookup([
    [1, 10],
    [2, 11],
  ]);

  // The second argument is the row index. With [2, 11], tapping 1 in row 0 drops 2 and keeps 11,
  // giving [1, 11].
  it('forms the candidate set by replacing the row’s own selection or adding to it, ascending', () => {
    expect(candidateSet([2, undefined], 1, 10)).toEqual([2, 10]);
    expect(candidateSet([2, 11], 0, 1)).toEqual([1, 11]);
    expect(candidateSet([undefined, 11], 0, 20)).toEqual([11, 20]);
    expect(candidateSet([undefined, undefined], 1, 10)).toEqual([10]);
  });

  it('checks the whole combination against each specification in stock, not each value alone', () => {
    // 1 and 11 are each in stock somewhere, but never together.
    expect(leadsToStock([1, 11], inStock)).toBe(false);
    expect(leadsToStock([1], inStock)).toBe(true);
    expect(leadsToStock([1, 10], inStock)).toBe(true);
    expect(leadsToStock([3], inStock)).toBe(false);
    // An empty candidate is contained in every specification, so the result depends only on
    // whether anything is in stock.
    expect(leadsToStock([], stockLookup([]))).toBe(false);
    expect(leadsToStock([], inStock)).toBe(true);
  });

  // With colour 1 chosen, colour 2 stays available because it would replace 1, leaving just {2};
  // size 11 is disabled because {1, 11} is not in stock.
  it.each<[string, (number | undefined)[], string[][]]>([
    [
      'nothing selected',
      [undefined, undefined],
      [
        ['available', 'available'],
        ['available', 'available'],
      ],
    ],
    [
      'colour 1',
      [1, undefined],
      [
        ['selected', 'available'],
        ['available', 'disabled'],
      ],
    ],
    [
      'colour 1 and size 10',
      [1, 10],
      [
        ['selected', 'disabled'],
        ['selected', 'disabled'],
      ],
    ],
    [
      'size 11',
      [undefined, 11],
      [
        ['disabled', 'available'],
        ['available', 'selected'],
      ],
    ],
  ])('marks the tags with %s', (_, selection, marks) => {
    expect(markTags(rows, selection, inStock)).toEqual(marks);
  });

  it('greys every value when nothing is in stock', () => {
    expect(markTags([[1, 2]], [undefined], stockLookup([]))).toEqual([['disabled', 'disabled']]);
  });
});
