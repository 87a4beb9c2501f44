/**
 * Renders the Corvana logo pictures from their sources into public/corvana/: logo.png at 4× on
 * white (it is also the share picture, and share targets draw transparency black), and
 * login_log.png at 3× on a transparent ground.
 * Run: npx tsx scripts/design/logo/render.ts  (needs Chromium).
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '..', '..', 'public', 'corvana');

/** Source page, the element to shoot, the pixel ratio, and whether the ground is white. */
const pictures = [
  { name: 'logo', selector: 'img', scale: 4, opaque: true },
  { name: 'login_log', selector: '.lockup', scale: 3, opaque: false },
] as const;

async function render(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const { name, selector, scale, opaque } of pictures) {
      const page = await browser.newPage({ viewport: { width: 400, height: 200 }, deviceScaleFactor: scale });
      await page.goto(pathToFileURL(join(here, `${name}.html`)).href);
      await page.evaluate(() => document.fonts.ready);
      const path = join(outDir, `${name}.png`);
      await page.locator(selector).screenshot({ path, type: 'png', omitBackground: !opaque });
      await page.close();
      console.log(`wrote ${path}`);
    }
  } finally {
    await browser.close();
  }
}

await render();
