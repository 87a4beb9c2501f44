/*
 * Checks the pure functions behind the wheel picker: which rows the columns show, which nodes are
 * chosen, how a page's tree is read and where a fling ends. No DOM is needed, as rows are worked
 * out from plain arrays and numbers.
 */
import { describe, expect, it } from 'vitest';
import type { PickerNode } from '../../../platform';
import { chosenNodes, columnRows, readTree, restingIndex } from './wheel-model';

/**
 * The branches differ in depth on purpose of the cases below: 甲一市 has a third level, while 甲二市 and
 * 乙省 end early and leave empty columns.
 */
const tree: PickerNode[] = [
  {
    id: '1',
    name: '甲省',
    sub: [
      {
        id: '11',
        name: '甲一市',
        sub: [
          { id: '111', name: '东区' },
          { id: '112', name: '西区' },
        ],
      },
      { id: '12', name: '甲二市' },
    ],
  },
  { id: '2', name: '乙省' },
];

describe('wheel picker columns', () => {
  it.each([
    [
      [0, 0, 0],
      ['甲省,乙省', '甲一市,甲二市', '东区,西区'],
      ['1', '11', '111'],
    ],
    [
      [0, 0, 1],
      ['甲省,乙省', '甲一市,甲二市', '东区,西区'],
      ['1', '11', '112'],
    ],
    [
      [0, 1, 0],
      ['甲省,乙省', '甲一市,甲二市', ''],
      ['1', '12'],
    ],
    [[1, 0, 0], ['甲省,乙省', '', ''], ['2']],
  ])('rows chosen %j show %j and give %j', (indices, shown, chosen) => {
    const lists = columnRows(tree, indices, 3);
    expect(lists.map((rows) => rows.map((node) => node.name).join(','))).toEqual(shown);
    const nodes = chosenNodes(lists, indices);
    expect(nodes.map((node) => node.id)).toEqual(chosen);
    // The page gets id and name alone, not the subtree under a chosen node.
    expect(nodes.every((node) => !('sub' in node))).toBe(true);
  });

  it('reads any tree a page hands over as text ids and names', () => {
    const hostile: unknown = [
      { id: 7, name: '<b>x</b>', sub: [] },
      null,
      'text',
      { name: '无编号', sub: [{ id: '9', name: 9 }] },
    ];
    expect(readTree(hostile)).toEqual([
      { id: '7', name: '<b>x</b>' },
      { id: '', name: '无编号', sub: [{ id: '9', name: '9' }] },
    ]);
    expect(readTree({ length: 2 })).toEqual([]);
  });

  // Velocity 1 coasts 1 / 0.006 ≈ 167 px, or 4.76 rows of 35 px, hence row 5; velocity 10 would
  // pass the end and is held at row 29.
  it.each([
    [0, 0, 0],
    [35 * 2 + 10, 0, 2],
    [35 * 2 + 20, 0, 3],
    [0, 1, 5],
    [35 * 10, -1, 5],
    [35 * 10, -3, 0],
    [0, 10, 29],
  ])('a wheel at %d px flung at %d px/ms comes to rest on row %d', (scroll, velocity, row) => {
    expect(restingIndex(scroll, velocity, 35, 30)).toBe(row);
  });
});
