/*
 * Implements the contract driver on a real Chromium page. Commands go in by calling a probe
 * function inside the target iframe, and results come back through a journal the driver reads from
 * local storage. The page exists between start and stop, and using the driver outside that span
 * throws.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { STORE_PREFIX } from '../../src/web-shell/services/prefixed-store';
import { openPhonePage } from '../support/chromium';
import { recordToasts, toastsSeen, windowNames } from '../support/shell-page';
import type { ContractDriver, Where } from './driver';
import { JOURNAL_KEY, type JournalEntry, PROBE_KEY, type ProbeCommand, probeParams } from './probe/protocol';

const UNTIL_LIMIT_MS = 10_000;
const UNTIL_STEP_MS = 25;

export interface BrowserDriver extends ContractDriver {
  /** The phone page the shell runs in (after `start`). */
  readonly page: Page;
}

export interface BrowserDriverOptions {
  /** A user agent other than Chromium's own (to look like a phone). */
  userAgent?: string;
}

/** The contract driver of the web shell: the contract build in Chromium, in real time. */
export function createBrowserDriver(
  browser: Browser,
  baseUrl: string,
  options: BrowserDriverOptions = {},
): BrowserDriver {
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const current = (): Page => {
    if (!page) throw new Error('the browser driver has not started');
    return page;
  };
  // Storage is read afresh at each call; a missing key counts as an empty journal.
  const journal = async (): Promise<JournalEntry[]> => {
    const text = await current().evaluate((key) => localStorage.getItem(key), STORE_PREFIX + JOURNAL_KEY);
    return JSON.parse(text ?? '[]') as JournalEntry[];
  };

  return {
    get page() {
      return current();
    },
    async start(onReady = []) {
      ({ context, page } = await openPhonePage(browser, options.userAgent));
      await recordToasts(page);
      const url = new URL(baseUrl);
      url.searchParams.set('root', JSON.stringify(probeParams('root', onReady)));
      await page.goto(url.href);
      // This waits just for the root iframe element; run does its own waiting for the probe inside
      // it.
      await page.waitForFunction(() => document.querySelector('iframe.cv-page[data-win="root"]') !== null);
    },
    async run(where: Where, commands: ProbeCommand[]) {
      const target = {
        win: where.win,
        frame: where.frame ?? '',
        key: PROBE_KEY,
        json: JSON.stringify(commands),
      };
      // Playwright sends this function to the page as source text, so it cannot use variables from
      // here and receives everything through target. For the same reason the selector is built
      // again below.
      const probeReady = ({ win, frame, key }: typeof target) => {
        const selector = `iframe.cv-page[data-win="${CSS.escape(win)}"][data-frame="${CSS.escape(frame)}"]`;
        const view = document.querySelector<HTMLIFrameElement>(selector)?.contentWindow;
        return typeof (view ? Reflect.get(view, key) : undefined) === 'function';
      };
      await current().waitForFunction(probeReady, target, { timeout: UNTIL_LIMIT_MS });
      await current().evaluate(({ win, frame, key, json }) => {
        const selector = `iframe.cv-page[data-win="${CSS.escape(win)}"][data-frame="${CSS.escape(frame)}"]`;
        const view = document.querySelector<HTMLIFrameElement>(selector)?.contentWindow as
          | (Window & typeof globalThis)
          | null
          | undefined;
        const probe: unknown = view ? Reflect.get(view, key) : undefined;
        if (!view || typeof probe !== 'function') throw new Error(`no probe page at ${win}:${frame}`);
        // Parsing with the frame's own JSON gives the probe objects and arrays from its own realm,
        // so instanceof checks there hold.
        probe(view.JSON.parse(json));
      }, target);
    },
    wait: (ms) => current().waitForTimeout(ms),
    async until(check) {
      // Checks up to 401 times, from 0 to 10,000 ms in steps of 25. Time spent reading the journal
      // is not counted, so the real limit is somewhat longer.
      for (let waited = 0; waited <= UNTIL_LIMIT_MS; waited += UNTIL_STEP_MS) {
        const entries = await journal();
        if (check(entries)) return entries;
        await current().waitForTimeout(UNTIL_STEP_MS);
      }
      throw new Error(`journal never matched: ${JSON.stringify(await journal())}`);
    },
    journal,
    windows: () => windowNames(current()),
    toasts: () => toastsSeen(current()),
    async pressBack() {
      await current().keyboard.press('Escape');
    },
    exited: () => current().evaluate(() => document.querySelector('.cv-exit.cv-shown') !== null),
    async stop() {
      await context?.close();
      context = undefined;
      page = undefined;
    },
  };
}
