import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium } from '../../support/chromium';
import { type RunningServer, serveStatic } from '../../support/static-server';
import type { TestPagesBuild } from './build';
import { openShell } from './open-shell';

export interface TestPagesFixture {
  /** A fresh phone on the test pages, the shell started with `start`; closed after the test. */
  open(start: string): Promise<{ context: BrowserContext; page: Page }>;
  /** Base address of the server. */
  readonly url: string;
}

/**
 * The web shell's test pages built, served (with the file's own `routes`) and driven in Chromium:
 * started once for the file, each phone closed after its test.
 */
export function useTestPages(
  build: () => Promise<TestPagesBuild>,
  routes?: (app: FastifyInstance) => void,
): TestPagesFixture {
  let pages: TestPagesBuild | undefined;
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    pages = await build();
    server = await serveStatic(pages.dir, routes);
    browser = await launchChromium();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await pages?.remove();
  });

  return {
    async open(start) {
      if (!browser || !server) throw new Error('the test pages are not served yet');
      const opened = await openShell(browser, server.url, start);
      context = opened.context;
      return opened;
    },
    get url() {
      if (!server) throw new Error('the test pages are not served yet');
      return server.url;
    },
  };
}
