import type { Frame, Page } from 'playwright-core';

/** Pages whose readiness the benchmark times, and the element that shows each is drawn. */
export const probedPages = {
  home: '.hd.home-hd',
  'home/home_frame': '.feed',
  'welcome/welcome_frame_1': '.welcome',
  'welcome/welcome_frame_ed': 'button.welcome',
  floor: '.hd',
} as const;

export type ProbedPage = keyof typeof probedPages;

type MarkWindow = Window & { __coldStartMarks?: Record<string, number> };

/**
 * Source of the script that runs in every document before its own scripts: it records on the
 * top window the moment (ms since the epoch) the page's telling element first exists.
 */
export function probeScript(): string {
  return `(() => {
  const pages = ${JSON.stringify(probedPages)};
  const name = new URLSearchParams(location.search).get('page')
    ?? (location.pathname.endsWith('/floor.html') ? 'floor' : '');
  const selector = pages[name];
  if (!selector) return;
  const check = () => {
    if (!document.querySelector(selector)) return false;
    const marks = (window.top.__coldStartMarks ??= {});
    marks[name] ??= performance.timeOrigin + performance.now();
    return true;
  };
  if (check()) return;
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
})();`;
}

/** Milliseconds from the start of the host page's navigation to the page's mark. */
export async function msToMark(page: Page, name: ProbedPage): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => {
      const at = (window as MarkWindow).__coldStartMarks?.[mark];
      return at === undefined ? false : at - performance.timeOrigin;
    },
    name,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

export function framedPage(page: Page, pageName: string): Frame | undefined {
  return page.frames().find((frame) => {
    const url = frame.url();
    return url.startsWith('http') && new URL(url).searchParams.get('page') === pageName;
  });
}

/** Taps the last welcome page's surface as soon as it is drawn; answers the tap's time on the host's clock. */
export async function tapInAtOnce(page: Page): Promise<number> {
  await msToMark(page, 'welcome/welcome_frame_ed');
  const frame = framedPage(page, 'welcome/welcome_frame_ed');
  if (!frame) throw new Error('the last welcome page is not loaded');
  const tappedAt = await frame.evaluate(() => {
    document.querySelector<HTMLElement>('button.welcome')?.click();
    return performance.timeOrigin + performance.now();
  });
  return tappedAt - (await page.evaluate(() => performance.timeOrigin));
}
