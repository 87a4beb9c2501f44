import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { ServerOptions } from '../../server/app';
import { startTestServer, type TestServer } from '../../server/test-support/test-server';
import { STORE_PREFIX } from '../../src/web-shell/services/prefixed-store';
import { ensureAppBuild } from './app-build';
import { launchChromium, PHONE_VIEWPORT } from './chromium';

export interface AppOnServer {
  /** The reference server serving the app's build, on a free port with a fresh database. */
  readonly server: TestServer;
  readonly browser: Browser;
  /**
   * A fresh phone (its own browser context) with `stored` in the app's store, as the runtime
   * encodes values, before the app starts. The context closes after the test.
   */
  phone(stored?: Record<string, string>): Promise<Page>;
}

/** Starts the server and Chromium for the file's tests and stops both after them. */
export function useAppOnServer(options: () => ServerOptions = () => ({})): AppOnServer {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    server = await startTestServer({ staticDir: await ensureAppBuild(), ...options() });
    browser = await launchChromium();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the app is not started yet (use it inside a test)');
    return value;
  };

  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
    async phone(stored = {}) {
      const localStorage = Object.entries(stored).map(([key, value]) => ({
        name: `${STORE_PREFIX}${key}`,
        value,
      }));
      context = await started(browser).newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        storageState: { cookies: [], origins: [{ origin: started(server).base, localStorage }] },
      });
      return context.newPage();
    },
  };
}
