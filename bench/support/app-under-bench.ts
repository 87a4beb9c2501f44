import { cp, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { PHONE_VIEWPORT } from '../../e2e/support/chromium';
import { STORE_PREFIX } from '../../src/web-shell/services/prefixed-store';

const root = resolve(import.meta.dirname, '../..');

/**
 * The app's build in a fresh folder: a build made elsewhere when `BENCH_CLIENT` names one (to time
 * an older build through the same bench), else built now from this tree.
 */
export async function appBuildFor(bench: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `corvana-${bench}-`));
  const prebuilt = process.env.BENCH_CLIENT;
  if (prebuilt) await cp(prebuilt, outDir, { recursive: true });
  else
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  return outDir;
}

/** A phone that has seen the welcome pages (a later start), with more stored values as the runtime encodes them. */
export function laterStartPhone(
  browser: Browser,
  base: string,
  stored: Record<string, string> = {},
): Promise<BrowserContext> {
  const localStorage = Object.entries({ welcomeShowed: 'str-true', ...stored }).map(([key, value]) => ({
    name: `${STORE_PREFIX}${key}`,
    value,
  }));
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    storageState: { cookies: [], origins: [{ origin: base, localStorage }] },
  });
}
