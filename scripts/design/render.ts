/**
 * Renders the welcome pictures from their HTML sources into public/welcome/ at 750 × 1334.
 * Run: npx tsx scripts/design/render.ts  (needs Chromium and a CJK font, e.g. Debian's fonts-noto-cjk).
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { cssVariables } from '../../src/screens/shared-styles/tokens';
import { findChromium } from './find-chromium';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '..', 'public', 'welcome');
/**
 * Names on the command line replace the default set; each must match an HTML file in the welcome
 * folder.
 */
const pictures = process.argv.length > 2 ? process.argv.slice(2) : ['1', '2', 'ed'];

async function render(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // The ratio doubles the CSS size: 375 × 667 at 2 gives 750 × 1334 pixels.
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    for (const name of pictures) {
      await page.goto(pathToFileURL(join(here, 'welcome', `${name}.html`)).href);
      // Must follow goto, because each navigation discards the styles added to the page before.
      await page.addStyleTag({ content: cssVariables() });
      // A screenshot taken before the fonts finish loading could show fallback glyphs.
      await page.evaluate(() => document.fonts.ready);
      const path = join(outDir, `${name}.png`);
      await page.screenshot({ path, type: 'png' });
      console.log(`wrote ${path}`);
    }
  } finally {
    // Runs after a failed picture too, so no browser process is left behind.
    await browser.close();
  }
}

await render();
