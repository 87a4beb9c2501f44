import type { FrameLocator, Page } from 'playwright-core';

const TOASTS_KEY = '__toastsSeen';

/** The page of a window (`frame` "" for the window's own page) or of one of its frames. */
export const pageIn = (page: Page, win: string, frame = ''): FrameLocator =>
  page.frameLocator(`iframe.cv-page[data-win="${win}"][data-frame="${frame}"]`);

/** Notes the text of every toast the shell shows from now on (each toast is a new element). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (window !== window.top) return;
    const seen: string[] = [];
    Reflect.set(window, key, seen);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('cv-toast'))
            seen.push(node.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, TOASTS_KEY);
}

export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    const seen: unknown = Reflect.get(window, key);
    return Array.isArray(seen) ? seen.map(String) : [];
  }, TOASTS_KEY);
}

/** Window names bottom to top, as the shell stacks them. */
export function windowNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.cv-window')]
      .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
      .map((el) => el.dataset.win ?? ''),
  );
}
