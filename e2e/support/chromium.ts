/*
 * Finds an installed Chromium, starts it through playwright-core and opens phone-sized pages in
 * it. launchChromium runs the search at each launch, and openPhonePage works on the browser that
 * the launch returned.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The system's Chromium: CHROMIUM_PATH, or the first of the usual names on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  // A set path wins without a check that it exists, so a wrong one fails at launch; a blank value
  // counts as unset.
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) return explicit;
  // Directory order beats name order: google-chrome in the first directory is taken before
  // chromium in the second.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/**
 * accessSync reports by throwing, so an absent file and one without execute permission both come
 * out as false and the search goes on.
 */
function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE_VIEWPORT = { width: 375, height: 667 };

/** A fresh context (its own storage) with one page at the phone's size. */
export async function openPhonePage(
  browser: Browser,
  userAgent?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ...(userAgent ? { userAgent } : {}),
  });
  const page = await context.newPage();
  return { context, page };
}
