/**
 * Opening a window in the web shell, in Chromium: the time from asking the shell to open a
 * window to that page's ready functions running, beside the floor — the same page document
 * loaded in a bare iframe (load event). Prints medians of N runs and their ratio.
 *
 *   npx tsx bench/web-shell-open-window.ts [runs=40]
 */
import {
  JOURNAL_KEY,
  type JournalEntry,
  PROBE_KEY,
  probeParams,
  probeWindow,
} from '../e2e/contract/probe/protocol';
import { launchChromium, openPhonePage } from '../e2e/support/chromium';
import { buildContractPages } from '../e2e/support/contract-build';
import { serveStatic } from '../e2e/support/static-server';
import { STORE_PREFIX } from '../src/web-shell/services/prefixed-store';

const RUNS = Number(process.argv[2] ?? 40);
const WARM_UP = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const pages = await buildContractPages();
const server = await serveStatic(pages.dir);
const browser = await launchChromium();
try {
  const { page } = await openPhonePage(browser);
  const root = new URL(server.url);
  root.searchParams.set('root', JSON.stringify(probeParams('root')));
  await page.goto(root.href);
  await page.waitForFunction((key) => {
    const view = document.querySelector<HTMLIFrameElement>('iframe[data-win="root"]')?.contentWindow;
    return typeof (view ? Reflect.get(view, key) : undefined) === 'function';
  }, PROBE_KEY);

  /** Runs probe commands in the root page; resolves with the time just before. */
  const runInRoot = (commands: unknown[]): Promise<number> =>
    page.evaluate(
      ({ key, json }) => {
        const view = document.querySelector<HTMLIFrameElement>('iframe[data-win="root"]')?.contentWindow as
          | (Window & typeof globalThis)
          | null;
        const probe: unknown = view ? Reflect.get(view, key) : undefined;
        if (!view || typeof probe !== 'function') throw new Error('no root probe');
        const t = performance.timeOrigin + performance.now();
        probe(view.JSON.parse(json));
        return t;
      },
      { key: PROBE_KEY, json: JSON.stringify(commands) },
    );
  const journalKey = STORE_PREFIX + JOURNAL_KEY;

  /** Asks the shell (through the root page) to open window `name`; resolves with ms to its ready functions. */
  const openInShell = async (name: string): Promise<number> => {
    const asked = await runInRoot([{ op: 'openWindow', req: probeWindow(name, probeParams(name)) }]);
    const readyAt = await page.waitForFunction(
      ({ key, at }) => {
        const journal = JSON.parse(localStorage.getItem(key) ?? '[]') as JournalEntry[];
        const data = journal.find((e) => e.at === at && e.what === 'ready-2')?.data;
        return data && typeof data === 'object' && !Array.isArray(data) ? Number(data.t) : false;
      },
      { key: journalKey, at: name },
      { polling: 5 },
    );
    const elapsed = Number(await readyAt.jsonValue()) - asked;
    await runInRoot([{ op: 'closeWindow', name }]);
    await page.evaluate((key) => localStorage.removeItem(key), journalKey);
    return elapsed;
  };

  /** The same page document in a bare iframe: ms to its load event. */
  const openBare = (name: string): Promise<number> =>
    page.evaluate(
      (win) =>
        new Promise<number>((resolve) => {
          const iframe = document.createElement('iframe');
          iframe.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;visibility:hidden';
          const t = performance.now();
          iframe.addEventListener('load', () => {
            resolve(performance.now() - t);
            iframe.remove();
          });
          iframe.src = `page.html?page=probe&win=${encodeURIComponent(win)}&frame=`;
          document.body.append(iframe);
        }),
      name,
    );

  const shell: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const inShell = await openInShell(`bench${i}`);
    const inBare = await openBare(`bare${i}`);
    if (i >= WARM_UP) {
      shell.push(inShell);
      bare.push(inBare);
    }
  }
  const shellMedian = median(shell);
  const bareMedian = median(bare);
  process.stdout.write(
    [
      `web shell open window → ready functions, median of ${RUNS}: ${shellMedian.toFixed(2)} ms`,
      `bare iframe load (floor), median of ${RUNS}:              ${bareMedian.toFixed(2)} ms`,
      `ratio shell / floor: ${(shellMedian / bareMedian).toFixed(2)}`,
      '',
    ].join('\n'),
  );
} finally {
  await browser.close();
  await server.close();
  await pages.remove();
}
