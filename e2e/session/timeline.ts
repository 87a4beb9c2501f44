import type { Page } from 'playwright-core';
import { STORE_PREFIX } from '../../src/web-shell/services/prefixed-store';

const TOASTS_KEY = '__toastTimes';

export interface SeenToast {
  text: string;
  /** Date.now() of the host page when the toast was drawn. */
  at: number;
}

/** Notes the text and time of every toast the shell draws from now on (each toast is a new element). */
export async function recordToastTimes(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (window !== window.top) return;
    const seen: { text: string; at: number }[] = [];
    Reflect.set(window, key, seen);
    new MutationObserver((records) => {
      const at = Date.now();
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('cv-toast'))
            seen.push({ text: node.textContent ?? '', at });
    }).observe(document, { childList: true, subtree: true });
  }, TOASTS_KEY);
}

export function toastTimes(page: Page): Promise<SeenToast[]> {
  return page.evaluate((key) => {
    const seen: unknown = Reflect.get(window, key);
    return Array.isArray(seen) ? (seen as SeenToast[]) : [];
  }, TOASTS_KEY);
}

/** The text the app's store holds under `key`, as the shell keeps it in localStorage. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), STORE_PREFIX + key);
}

export interface Removal {
  /** Date.now() of the host page when the key was first seen gone. */
  at: number;
  /** Whether window `login` was already open at that moment. */
  loginOpen: boolean;
}

/** Waits, checking every 10 ms, until `key` leaves the store. */
export async function keyRemoval(page: Page, key: string, timeoutMs = 10_000): Promise<Removal> {
  const handle = await page.waitForFunction(
    (name) =>
      localStorage.getItem(name) === null && {
        at: Date.now(),
        loginOpen: document.querySelector('.cv-window[data-win="login"]') !== null,
      },
    STORE_PREFIX + key,
    { polling: 10, timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as Removal;
}
