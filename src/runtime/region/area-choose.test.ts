/*
 * Follows the region picker from the table text to the choice handed back, on a headless page
 * whose picker events the tests emit themselves. `openChooser` stores the table under
 * `regionTablePath` before anything is chosen, because the chooser reads the file at its first
 * opening. After each opening or emitted event the shell is flushed, and the tests then look at
 * the collected choices and the logged module calls.
 */
import { describe, expect, it } from 'vitest';
import { openTestPage } from '../../headless-shell/test-support/test-page';
import type { PickerNode, WheelPickerRequest } from '../../platform';
import { regionTablePath } from './area-choose';
import type { RegionChoice } from './region-choice';

/** Two provinces; city 12 has no districts. */
const table = {
  '0': [
    ['1', '甲省'],
    ['2', '乙省'],
  ],
  '1': [
    ['11', '甲一市'],
    ['12', '甲二市'],
  ],
  '11': [
    ['111', '东区'],
    ['112', '西区'],
  ],
  '2': [['21', '乙一市']],
};

/**
 * Builds a node without `sub`, the shape expected of a region that has nothing below it, such as
 * city 12.
 */
const node = (id: string, name: string): PickerNode => ({ id, name });

/**
 * `tableText` has three cases: left out, the sample table is used; null, no file is stored at all;
 * a string is stored as it stands, which allows malformed content.
 */
async function openChooser(options: { frame?: boolean; tableText?: string | null } = {}) {
  const opened = await openTestPage(
    options.frame ? { frame: { name: 'adrEditBody', rect: { x: 0, y: 64, w: 375, h: 603 } } } : {},
  );
  const text = options.tableText === undefined ? JSON.stringify(table) : options.tableText;
  if (text !== null) opened.shell.modules.packageFiles.set(regionTablePath, text);
  const choices: RegionChoice[] = [];
  // One opening; the flush lets the table read finish and the picker open before the test goes on.
  const choose = async () => {
    opened.app.areaChoose((choice) => choices.push(choice));
    await opened.shell.flush();
  };
  const pickerCalls = (call: string) =>
    opened.shell.moduleCalls('wheelPicker').filter((entry) => entry.call === call);
  const reads = () => opened.shell.moduleCalls('files').filter((entry) => entry.call === 'readPackageText');
  return { ...opened, choices, choose, pickerCalls, reads };
}

describe('areaChoose', () => {
  it('opens the picker with the tree of the table and the fixed settings', async () => {
    // The chooser is opened inside a frame here because the request carries `frameName` only when
    // the page has one; the last check relies on it.
    const chooser = await openChooser({ frame: true });
    await chooser.choose();
    const [open] = chooser.pickerCalls('open');
    const req = open?.args as WheelPickerRequest;
    expect(req.tree).toEqual([
      {
        id: '1',
        name: '甲省',
        sub: [
          { id: '11', name: '甲一市', sub: [node('111', '东区'), node('112', '西区')] },
          node('12', '甲二市'),
        ],
      },
      { id: '2', name: '乙省', sub: [node('21', '乙一市')] },
    ]);
    expect(req.styles).toEqual({
      rowsVisible: 5,
      columns: 3,
      rowHeight: 30,
      fontSize: 14,
      selectedFontSize: 14,
      rowSpacing: 5,
      columnSpacing: 10,
      mask: 'rgba(0,0,0,0.3)',
      background: '#ededed',
      textColor: '#999',
      selectedColor: '#555',
      title: { text: '请选择', size: 12, height: 44, bg: '#f5f5f5', color: '#888' },
      buttons: {
        cancel: '取消',
        ok: '确定',
        width: 90,
        height: 35,
        size: 12,
        color: '#fff',
        bg: '#46b6ef',
        bgActive: '#039be5',
      },
    });
    expect(req.frameName).toBe('adrEditBody');
  });

  // Names and ids behave differently when a level is missing: the name becomes empty, while the id
  // repeats that of the deepest level chosen. Stopping at city 12 gives `area_id` '12', and
  // stopping at province 2 gives '2' for both the city and the area.
  it.each([
    [
      'a province, a city and a district',
      [node('1', '甲省'), node('11', '甲一市'), node('112', '西区')],
      { province: '甲省', province_id: '1', city: '甲一市', city_id: '11', area: '西区', area_id: '112' },
    ],
    [
      'a city without districts',
      [node('1', '甲省'), node('12', '甲二市')],
      { province: '甲省', province_id: '1', city: '甲二市', city_id: '12', area: '', area_id: '12' },
    ],
    [
      'a province alone',
      [node('2', '乙省')],
      { province: '乙省', province_id: '2', city: '', city_id: '2', area: '', area_id: '2' },
    ],
  ])('choosing %s hands back the choice once', async (_case, selected, expected) => {
    const chooser = await openChooser();
    await chooser.choose();
    chooser.shell.modules.emit(chooser.page, 'wheelPicker', { kind: 'ok', selected });
    await chooser.shell.flush();
    // Comparing the whole list also proves that the callback ran exactly once.
    expect(chooser.choices).toEqual([expected]);
  });

  it('cancel closes the picker and calls nothing', async () => {
    const chooser = await openChooser();
    await chooser.choose();
    chooser.shell.modules.emit(chooser.page, 'wheelPicker', { kind: 'cancel' });
    await chooser.shell.flush();
    expect(chooser.choices).toEqual([]);
    // The emitted event does not stand in for closing: the chooser itself has to call `close` once
    // on the picker.
    expect(chooser.pickerCalls('close')).toHaveLength(1);
    expect(chooser.shell.modules.isOpen(chooser.page, 'wheelPicker')).toBe(false);
  });

  it('reads the table once per page, also when a second opening comes before the first read ends', async () => {
    const chooser = await openChooser();
    // This opening starts the read and is not flushed, so the next one arrives while the first is
    // still waiting and joins its queue.
    chooser.app.areaChoose(() => {});
    await chooser.choose();
    chooser.shell.modules.emit(chooser.page, 'wheelPicker', { kind: 'cancel' });
    await chooser.shell.flush();
    // The third opening comes after the tree has been built and must use it without another read,
    // which makes one read for three pickers.
    await chooser.choose();
    expect(chooser.reads()).toHaveLength(1);
    expect(chooser.pickerCalls('open')).toHaveLength(3);
  });

  // The second text is valid JSON, but the entry under '0' is a string where a list of rows
  // belongs, so it tests the check of the table's shape rather than JSON parsing.
  it.each([
    ['missing', null],
    ['not a table', '{"0": "x"}'],
  ])('stops silently when the table is %s', async (_case, tableText) => {
    const chooser = await openChooser({ tableText });
    await chooser.choose();
    expect(chooser.pickerCalls('open')).toEqual([]);
  });
});
