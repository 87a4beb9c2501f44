import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { openPhonePage } from '../../support/chromium';
import { recordToasts } from '../../support/shell-page';
import { TEST_PAGE_KEY } from './protocol';

/** A phone showing the test page `start` in window `root`. */
export async function openShell(
  browser: Browser,
  baseUrl: string,
  start: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhonePage(browser);
  await recordToasts(opened.page);
  await opened.page.goto(`${baseUrl}?start=${encodeURIComponent(start)}`);
  return opened;
}

/** The test page of a window's own page (`frame` "") or of one of its frames, once it offers itself. */
export async function testPageFrame(page: Page, win: string, frame = ''): Promise<Frame> {
  const element = await page.waitForSelector(`iframe.cv-page[data-win="${win}"][data-frame="${frame}"]`);
  const content = await element.contentFrame();
  if (!content) throw new Error(`no page at ${win}:${frame}`);
  await content.waitForFunction((key) => typeof Reflect.get(window, key) === 'object', TEST_PAGE_KEY);
  return content;
}

type PageCall = (...args: never[]) => unknown;

/** Calls what a test page offers, in the page, and waits for its answer. */
export function callPage<Api extends { [K in keyof Api]: PageCall }, K extends keyof Api & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<Api[K]>
): Promise<Awaited<ReturnType<Api[K]>>> {
  return frame.evaluate(
    ({ key, name, args }) => {
      const api: unknown = Reflect.get(window, key);
      const fn: unknown = typeof api === 'object' && api !== null ? Reflect.get(api, name) : undefined;
      if (typeof fn !== 'function') throw new Error(`the test page offers no ${name}`);
      return Reflect.apply(fn, api, args);
    },
    { key: TEST_PAGE_KEY, name, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<Api[K]>>>;
}
