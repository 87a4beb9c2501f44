/*
 * Runs the shared shell scenarios against the web shell, with one contract build, static server
 * and browser serving them all.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe } from 'vitest';
import { launchChromium } from '../support/chromium';
import { buildContractPages, type ContractBuild } from '../support/contract-build';
import { type RunningServer, serveStatic } from '../support/static-server';
import { createBrowserDriver } from './browser-driver';
import { contractScenarios } from './scenarios';

describe('shell contract: web shell in Chromium', () => {
  let pages: ContractBuild;
  let server: RunningServer;
  let browser: Browser;

  beforeAll(async () => {
    pages = await buildContractPages();
    server = await serveStatic(pages.dir);
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await pages?.remove();
  });

  // Browser and server are assigned in beforeAll, so the factory reads them when called and must
  // not be called before that hook has run.
  contractScenarios(async () => createBrowserDriver(browser, server.url));
});
