/*
 * Checks the order in which a label is fitted: one line at falling sizes, then two lines, then a
 * cut.
 */
import { describe, expect, it } from 'vitest';
import { fitLabel } from './label-lines';

describe('picture labels', () => {
  // The limit in ems is 340 divided by the size. The second name is 13.92 ems wide: too wide at 26
  // (13.08), but it fits at 22 (15.45).
  it.each([
    ['a name that fits on one line at full size', '宁夏中宁枸杞 500g', ['宁夏中宁枸杞 500g'], 30],
    [
      'a longer one smaller, still on one line',
      '五常稻花香大米 10kg 东北新米',
      ['五常稻花香大米 10kg 东北新米'],
      22,
    ],
    [
      'a long one on two lines, broken between words',
      '云南高山古树普洱熟茶饼 357g 送礼盒装',
      ['云南高山古树普洱熟茶饼', '357g 送礼盒装'],
      30,
    ],
    ['words never split', 'Organic Mountain Cloud Green Tea', ['Organic Mountain', 'Cloud Green Tea'], 30],
  ])('%s', (_, name, lines, fontSize) => {
    expect(fitLabel(name, 340, [30, 26, 22])).toEqual({ lines, fontSize });
  });

  it('shows only whole pieces of a name too long for two lines', () => {
    // At size 22 a line takes 15 of these characters, so 30 of the 40 are shown.
    const { lines } = fitLabel('超长名称'.repeat(10), 340, [30, 26, 22]);
    expect(lines).toHaveLength(2);
    expect(lines.join('')).toBe('超长名称'.repeat(10).slice(0, lines.join('').length));
  });
});
