/*
 * Checks how the region table is built from division lists and read back from JSON text. A small
 * hand-written set pins down the nesting and order, the package's own lists are tested for
 * consistency, and malformed texts must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { buildRegionTable } from './region-table';
import { parseRegionTable, rootRegionId } from './region-table-format';

describe('buildRegionTable', () => {
  it('lists provinces under "0", cities under their province and districts under their city', () => {
    // 419001 would belong to city 419000, which is not listed, so it falls to province 410000,
    // after 410100 because cities are added before districts.
    const table = buildRegionTable({
      province_list: { '410000': '河南省', '110000': '北京市' },
      city_list: { '110100': '北京市', '410100': '郑州市' },
      county_list: { '110101': '东城区', '410102': '中原区', '419001': '济源市' },
    });
    expect(table).toEqual({
      '0': [
        ['110000', '北京市'],
        ['410000', '河南省'],
      ],
      '110000': [['110100', '北京市']],
      '110100': [['110101', '东城区']],
      '410000': [
        ['410100', '郑州市'],
        ['419001', '济源市'],
      ],
      '410100': [['410102', '中原区']],
    });
  });

  it('from the package: ids unique across levels, every listed parent a known region, text round-trip', () => {
    const table = buildRegionTable();
    const ids = Object.values(table).flatMap((children) => children.map(([id]) => id));
    expect(new Set(ids).size).toBe(ids.length);
    // Keeps an empty table from passing the other checks.
    expect(ids.length).toBeGreaterThan(3000);
    const known = new Set([rootRegionId, ...ids]);
    expect(Object.keys(table).filter((parent) => !known.has(parent))).toEqual([]);
    expect(parseRegionTable(JSON.stringify(table))).toEqual(table);
  });
});

describe('parseRegionTable', () => {
  it.each([
    ['not json', '{'],
    ['a list', '[]'],
    ['a child that is not a pair', '{"0": [["1"]]}'],
  ])('rejects %s', (_case, text) => {
    expect(parseRegionTable(text)).toBeUndefined();
  });
});
