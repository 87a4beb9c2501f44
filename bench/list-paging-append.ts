/*
 * Times two ways of filling one list inside jsdom and prints the median of each and their ratio.
 * Both take their markup from the same row generator and throw if the list ends with the wrong
 * number of rows. In the paging path the bench plays server and user: it answers each held request
 * by hand, then scrolls to bring on the next one.
 */
import { JSDOM } from 'jsdom';
import { createPageBoot } from '../src/app/page-boot';
import { createHeadlessShell } from '../src/headless-shell';
import type { Json } from '../src/platform';
import type { App } from '../src/runtime/app';

/**
 * Appending pages of 20 rows until 1,000 rows through `setLoadMore` paging (in jsdom, on the
 * headless shell), against inserting the same rows' finished markup directly (the floor).
 */
const pageSize = 20;
const totalRows = 1000;
/**
 * Must come out whole: 1000 / 20 gives 50, but a page size of 30 would stop at 33 pages and 990
 * rows, failing the row checks.
 */
const pages = totalRows / pageSize;
const runs = 7;

const rowMarkup = (page: number, index: number): string =>
  `<li class="goods"><img src="placeholder.png" data-url="https://img.example.com/${page}-${index}.png"><p class="name">商品 ${page}-${index}</p><p class="price">¥${(page * index) % 97}.00</p></li>`;

const pageRows = (page: number): string[] =>
  Array.from({ length: pageSize }, (_, i) => rowMarkup(page, i + 1));

/**
 * Sorts a copy, so the caller's array keeps its order; seven values give index 3, and an empty
 * array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function throughPaging(): Promise<number> {
  let app: App | undefined;
  const shell = createHeadlessShell({
    // Requests stay pending until the loop below answers them, so no network time enters the
    // figure.
    http: () => 'hang',
    settings: { url: 'https://shop.example.com/index.php', appId: '17' },
    boot: createPageBoot(() => (a) => {
      a.host.page.document.body.innerHTML = '<ul id="list"></ul>';
      app = a;
    }),
  });
  const page = shell.start('bench');
  await shell.flush();
  if (!app) throw new Error('the bench page did not boot');
  const box = page.document.querySelector('#list') as HTMLElement;
  const started = performance.now();
  app.setLoadMore(
    'ajax',
    { box, num: pageSize },
    {
      url: 'https://shop.example.com/index.php?act=goods&op=list',
      success: (datas: Json) => box.insertAdjacentHTML('beforeend', (datas as string[]).join('')),
    },
  );
  // The first flush lets the request go out, the second lets its rows land before the scroll. Page
  // 50 answers `hasmore` false and is not followed by a scroll. A missing request is skipped
  // silently here and shows up in the row count.
  for (let n = 1; n <= pages; n += 1) {
    await shell.flush();
    shell.pendingRequests()[0]?.answer({ kind: 'json', value: { datas: pageRows(n), hasmore: n < pages } });
    await shell.flush();
    if (n < pages) page.scrollToBottom();
  }
  const elapsed = performance.now() - started;
  if (box.querySelectorAll('li').length !== totalRows) throw new Error('paging lost rows');
  shell.dispose();
  return elapsed;
}

function directInsertion(): number {
  const { document } = new JSDOM('<!doctype html><body><ul id="list"></ul></body>').window;
  const box = document.querySelector('#list') as HTMLElement;
  const started = performance.now();
  for (let n = 1; n <= pages; n += 1) box.insertAdjacentHTML('beforeend', pageRows(n).join(''));
  const elapsed = performance.now() - started;
  if (box.querySelectorAll('li').length !== totalRows) throw new Error('insertion lost rows');
  return elapsed;
}

// One unrecorded run of each path, so first-use costs stay out of the medians.
await throughPaging();
directInsertion();
const paging: number[] = [];
const floor: number[] = [];
for (let run = 0; run < runs; run += 1) {
  paging.push(await throughPaging());
  floor.push(directInsertion());
}
const pagingMs = median(paging);
const floorMs = median(floor);
console.log(`list paging: ${totalRows} rows in ${pages} pages of ${pageSize}, median of ${runs} runs`);
console.log(`  through setLoadMore      ${pagingMs.toFixed(1)} ms`);
console.log(`  direct insertion (floor) ${floorMs.toFixed(1)} ms`);
console.log(`  ratio                    ${(pagingMs / floorMs).toFixed(2)}`);
