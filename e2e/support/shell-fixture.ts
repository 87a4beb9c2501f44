import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import {
  type BrowserDriver,
  type BrowserDriverOptions,
  createBrowserDriver,
} from '../contract/browser-driver';
import { launchChromium } from './chromium';
import { buildContractPages, type ContractBuild } from './contract-build';
import { type RunningServer, serveStatic } from './static-server';
import { registerTestRoutes } from './test-routes';

export interface ShellFixture {
  /** A fresh shell on its own phone page; stopped after the test. */
  open(options?: BrowserDriverOptions): BrowserDriver;
  /** Base address of the server (contract pages and `/api/` test answers). */
  readonly url: string;
}

/**
 * The web shell with the contract's probe pages, served with the test answers, in
 * Chromium: started once for the file, every shell stopped after its test.
 */
export function useShellFixture(): ShellFixture {
  let pages: ContractBuild | undefined;
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const open: BrowserDriver[] = [];

  beforeAll(async () => {
    pages = await buildContractPages();
    server = await serveStatic(pages.dir, registerTestRoutes);
    browser = await launchChromium();
  });
  afterEach(async () => {
    for (const driver of open.splice(0)) await driver.stop();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await pages?.remove();
  });

  return {
    open(options) {
      if (!browser || !server) throw new Error('the shell fixture has not started');
      const driver = createBrowserDriver(browser, server.url, options);
      open.push(driver);
      return driver;
    },
    get url() {
      if (!server) throw new Error('the shell fixture has not started');
      return server.url;
    },
  };
}
