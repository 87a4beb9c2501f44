import { JSDOM } from 'jsdom';
import type { JsonRecord } from '../src/platform';
import { markTags, stockLookup } from '../src/screens/home/spec-selector/availability';

// lit-html builds its templates in the document it finds when first imported, as in the tests,
// so the modules that draw are imported once it is there.
globalThis.document ??= new JSDOM('<!doctype html><html><head></head><body></body></html>').window.document;
const { createPageBoot } = await import('../src/app/page-boot');
const { createHeadlessShell } = await import('../src/headless-shell');
const { default: shopInfoAlert } = await import('../src/screens/home/shop_info_alert');

/**
 * The selector's stock check for a family of 4 rows × 8 values (4,096 specifications, about
 * two in three in stock): one tap on a value tag through the real panel in jsdom (the filter and
 * the redraw of every tag's mark), the filter alone, and the floor: writing the same marks onto
 * the same tags directly.
 */
const rows = 4;
const valuesPerRow = 8;
const taps = 400;
const warmUpTaps = 50;

/** A fixed pseudo-random sequence, so every run checks the same family and taps. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const valueId = (row: number, index: number): number => (row + 1) * 100 + index + 1;
const rowNames = ['颜色', '尺码', '版型', '面料'];

function family(): JsonRecord {
  const random = sequence(7);
  const specName: Record<string, string> = {};
  const specValue: Record<string, Record<string, string>> = {};
  for (let row = 0; row < rows; row += 1) {
    specName[String(row + 1)] = rowNames[row] ?? `规格${row + 1}`;
    specValue[String(row + 1)] = Object.fromEntries(
      Array.from({ length: valuesPerRow }, (_, index) => [String(valueId(row, index)), `选项${index + 1}`]),
    );
  }
  const newSpec: Record<string, JsonRecord> = {};
  let goodsId = 5000;
  const walk = (row: number, ids: number[]): void => {
    if (row === rows) {
      goodsId += 1;
      const inStock = random() < 0.66;
      // Keys come in the server's order, not sorted.
      newSpec[[...ids].reverse().join('|')] = {
        goods_id: goodsId,
        goods_price: `${(99 + (goodsId % 40)).toFixed(2)}`,
        goods_storage: inStock ? 1 + Math.floor(random() * 30) : 0,
        goods_image_url: `https://img.example.com/spec/${goodsId}.jpg`,
        goods_salenum: 0,
        serves_list: [],
      };
      return;
    }
    for (let index = 0; index < valuesPerRow; index += 1) walk(row + 1, [...ids, valueId(row, index)]);
  };
  walk(0, []);
  return {
    goods_info: {
      goods_id: 5000,
      duoguige: true,
      spec_name: specName,
      spec_value: specValue,
      serve_list: [],
      goods_img: ['https://img.example.com/goods/5000.jpg'],
      goods_price: '99.00',
      goods_storage: 999,
      promotion_type: 1,
      article_id: 0,
    },
    newSpec,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const datas = family();
const shell = createHeadlessShell({
  boot: createPageBoot((name) => (name === 'home/shop_info_alert' ? shopInfoAlert : () => {})),
  settings: { url: 'https://shop.example.com/index.php', appId: '17' },
  store: new Map([['user', `obj-${JSON.stringify({ token: 'bench' })}`]]),
  http: () => ({ kind: 'json', value: { datas } }),
});
shell.start('blank');
shell.openWindow({ name: 'shopInfoHead', page: 'blank' });
const panel = shell.openFrame('shopInfoHead', {
  name: 'shopInfoAlert',
  page: 'home/shop_info_alert',
  rect: { x: 0, y: 187, w: 'auto', h: 480 },
  pageParam: { reload: true, goods_id: 5000, method: 'type', type: 1, ext_id: 0 },
});
await shell.flush();
const tags = Array.from(panel.document.querySelectorAll<HTMLElement>('.value-tag'));
if (tags.length !== rows * valuesPerRow) throw new Error(`the panel drew ${tags.length} tags`);

const random = sequence(11);
const pick = (): string => {
  const row = Math.floor(random() * rows);
  const index = Math.floor(random() * valuesPerRow);
  return `.value-tag[data-id="${valueId(row, index)}"]`;
};

// Through the panel: each tap runs the filter and redraws every tag; the marks it leaves are kept for the floor.
const panelMs: number[] = [];
const drawn: string[][] = [];
const selections: (number | undefined)[][] = [];
for (let n = 0; n < warmUpTaps + taps; n += 1) {
  const selector = pick();
  const started = performance.now();
  panel.tap(selector);
  const elapsed = performance.now() - started;
  if (n < warmUpTaps) continue;
  panelMs.push(elapsed);
  drawn.push(tags.map((tag) => tag.className));
  selections.push(
    Array.from({ length: rows }, (_, row) => {
      const selected = tags
        .slice(row * valuesPerRow, (row + 1) * valuesPerRow)
        .find((tag) => tag.classList.contains('selected'));
      return selected ? Number(selected.dataset.id) : undefined;
    }),
  );
}
const disabledSeen = drawn.flat().filter((name) => name.includes('disabled')).length;
if (disabledSeen === 0) throw new Error('no tap greyed a value: the family is not a test of the filter');

// The filter alone, for the same selections.
const rowIds = Array.from({ length: rows }, (_, row) =>
  Array.from({ length: valuesPerRow }, (_, index) => valueId(row, index)),
);
const inStock = Object.entries(datas.newSpec as Record<string, JsonRecord>)
  .filter(([, record]) => Number(record.goods_storage) > 0)
  .map(([key]) =>
    key
      .split('|')
      .map(Number)
      .sort((a, b) => a - b),
  );
const stock = stockLookup(inStock);
const filterMs = selections.map((selection) => {
  const started = performance.now();
  markTags(rowIds, selection, stock);
  return performance.now() - started;
});

// The floor: the same class names written onto the same tags.
const floorMs = drawn.map((classes) => {
  const started = performance.now();
  tags.forEach((tag, index) => {
    tag.className = classes[index] ?? '';
  });
  return performance.now() - started;
});
shell.dispose();

const us = (ms: number): string => `${(ms * 1000).toFixed(0)} µs`;
console.log(
  `selector stock check: ${rows} rows × ${valuesPerRow} values, ${inStock.length} of ${valuesPerRow ** rows} specifications in stock, median of ${taps} taps`,
);
console.log(`  tap through the panel (filter + redraw) ${us(median(panelMs))}`);
console.log(`  filter alone                            ${us(median(filterMs))}`);
console.log(`  writing the same marks (floor)          ${us(median(floorMs))}`);
console.log(`  ratio tap / floor                       ${(median(panelMs) / median(floorMs)).toFixed(1)}`);
