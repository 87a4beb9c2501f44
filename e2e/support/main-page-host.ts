import type { Page } from 'playwright-core';
import type { OpenWindowRequest } from '../../src/platform';

/**
 * Runs `call` on the page host of the main window's page, as that page's own script would
 * (`windows.open({...})`, `modules.instantMessaging.openChat({...})`). It goes in as text, so
 * the test runner's transforms stay out of the page.
 */
export async function callAsMainPage(page: Page, call: string): Promise<void> {
  const main = await (
    await page.waitForSelector('iframe.cv-page[data-win="main"][data-frame=""]')
  ).contentFrame();
  if (!main) throw new Error('the main window has no page');
  await main.evaluate(`window.parent.__corvanaShell
    .hostFor(window, { makeError: (code, message) => new Error(message) })
    .${call}`);
}

/** Opens a window from the main window's page. */
export function openWindowAsMainPage(page: Page, req: OpenWindowRequest): Promise<void> {
  return callAsMainPage(page, `windows.open(${JSON.stringify(req)})`);
}
