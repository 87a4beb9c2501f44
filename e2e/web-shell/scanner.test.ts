/*
 * Drives the code scanner of the web shell in Chromium, through a test page whose api starts scans
 * and lists their answers. One setup uses a browser without a camera, where the scanner shows a
 * text field; the other uses fake media devices and replaces the page's `BarcodeDetector`, so that
 * a test decides when a code is seen. Both end in `feedOpened`, which has the scan asked for by a
 * frame rather than by the root window. The build, server and browsers are shared by the tests,
 * while each test gets its own browser context.
 */
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, launchChromium, openPhonePage } from '../support/chromium';
import { type RunningServer, serveStatic } from '../support/static-server';
import type { TestPagesBuild } from './test-pages/build';
import { buildModuleTestPages } from './test-pages/modules-build';
import type { ModulesPageApi } from './test-pages/modules-protocol';
import { callPage, openShell, testPageFrame } from './test-pages/open-shell';

let pages: TestPagesBuild | undefined;
let server: RunningServer | undefined;
let browser: Browser | undefined;
let context: BrowserContext | undefined;
/** A browser with a fake camera, for the live preview. */
let cameraBrowser: Browser | undefined;

beforeAll(async () => {
  pages = await buildModuleTestPages();
  server = await serveStatic(pages.dir);
  browser = await launchChromium();
  cameraBrowser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
});
// Clearing the variable keeps a context from being closed again after a test that failed before it
// opened its own.
afterEach(async () => {
  await context?.close();
  context = undefined;
});
// The optional calls let this run when the setup stopped halfway: whatever was started is closed,
// the rest is skipped.
afterAll(async () => {
  await browser?.close();
  await cameraBrowser?.close();
  await server?.close();
  await pages?.remove();
});

const call = <K extends keyof ModulesPageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<ModulesPageApi[K]>
) => callPage<ModulesPageApi, K>(frame, name, ...args);

const LINK = 'https://shop.example/goods?goods_id=42&type=3&ext_id=7';

/** A grey square PNG `size` px wide: the stand-in detector finds the code in the 2-px one. */
const png = (size: 2 | 3) =>
  Buffer.from(
    size === 2
      ? 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAAAAABX3VL4AAAADklEQVR4nGNoaGBoaAAABgYCASzBUNcAAAAASUVORK5CYII='
      : 'iVBORw0KGgoAAAANSUhEUgAAAAMAAAADCAAAAABzQ+pjAAAADklEQVR4nGNoaGhggGIAGwwEgSWJgWkAAAAASUVORK5CYII=',
    'base64',
  );

/** The scanner opened by the frame `feed` of window `root`, showing its stand-in entry (no camera here). */
async function scannerOpened() {
  if (!browser || !server) throw new Error('not started');
  const opened = await openShell(browser, server.url, 'modules');
  // Stored before the next steps, so that `afterEach` closes the context even if one of them
  // throws.
  context = opened.context;
  const { page, root, feed } = await feedOpened(opened.page);
  await call(feed, 'scan');
  const field = page.getByPlaceholder('输入商品链接');
  await field.waitFor();
  await page.waitForTimeout(250);
  // Locators are looked up at each use, so `field`, `ok` and `cancel` also work on the sheet of a
  // second scan in the same test.
  const ok = page.locator('.cv-scanner button', { hasText: '确定' });
  const cancel = page.locator('.cv-scanner button', { hasText: '取消' });
  return { page, root, feed, field, ok, cancel };
}

/**
 * The frame starts 60 px below the top of the root window, so it does not fill the phone. The
 * scanner asked for from inside it can therefore be told apart from one that merely fills its
 * frame.
 */
async function feedOpened(page: Page) {
  const root = await testPageFrame(page, 'root');
  await call(root, 'openFrame', 'feed', { x: 0, y: 60, w: 'auto', h: 'auto' });
  const feed = await testPageFrame(page, 'root', 'feed');
  return { page, root, feed };
}

const CAMERA_KEY = '__cameraSeen';

/**
 * A phone with a camera and a stand-in code detector, which finds `LINK` once the test says
 * a code is in view; every camera stream opened is noted.
 */
async function cameraPhone() {
  if (!cameraBrowser || !server) throw new Error('not started');
  const opened = await openPhonePage(cameraBrowser);
  context = opened.context;
  // Playwright serialises this function and runs it in the page before the page's own scripts. It
  // cannot reach variables of the test, so the key and the link are passed in as an argument.
  await opened.page.addInitScript(
    ({ key, link }) => {
      // Init scripts run in child frames too. Only the top window gets the record and the
      // detector, which is where `camera` reads them.
      if (window !== window.top) return;
      const seen = { streams: [] as MediaStream[], codeInView: false, looks: 0 };
      Reflect.set(window, key, seen);
      const media = navigator.mediaDevices;
      // `getUserMedia` must be called on its `MediaDevices` object; without the binding, the saved
      // function would throw.
      const open = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        // The stream itself is kept, not just a count, so that the state of its tracks can still
        // be checked after the scanner has closed.
        seen.streams.push(stream);
        return stream;
      };
      class StandInDetector {
        static async getSupportedFormats() {
          return ['qr_code'];
        }
        async detect(source: unknown) {
          // Still pictures arrive as an `ImageBitmap` and are decided by width alone: 2 px gives
          // the link, any other width gives no code. They are not counted in `looks`, which stands
          // for video frames only.
          if (source instanceof ImageBitmap) return source.width === 2 ? [{ rawValue: link }] : [];
          if (!(source instanceof HTMLVideoElement)) return [];
          seen.looks++;
          // Two codes are reported at once, while the tests expect a single answer holding the
          // first.
          return seen.codeInView ? [{ rawValue: link }, { rawValue: 'second code' }] : [];
        }
      }
      Reflect.set(window, 'BarcodeDetector', StandInDetector);
    },
    { key: CAMERA_KEY, link: LINK },
  );
  // Navigation comes last, because an init script only takes effect for documents loaded after it
  // was added.
  await opened.page.goto(`${server.url}?start=modules`);
  return feedOpened(opened.page);
}

/**
 * Reduces the record to plain numbers inside the page, since a `MediaStream` cannot be passed back
 * to the test. A track counts as live until it is stopped, so `live` falls to 0 only when every
 * track of every stream opened has ended, while `streams` never falls.
 */
const camera = (page: Page) =>
  page.evaluate((key) => {
    const seen = Reflect.get(window, key) as { streams: MediaStream[]; looks: number };
    return {
      streams: seen.streams.length,
      live: seen.streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
      looks: seen.looks,
    };
  }, CAMERA_KEY);

describe('web shell code scanner', () => {
  it('covers the whole phone; 取消 closes it with no result', async () => {
    const { page, feed, cancel } = await scannerOpened();
    const sheet = await page.locator('.cv-scanner').boundingBox();
    const screen = await page.locator('.cv-screen').boundingBox();
    // Equal boxes mean that the sheet covers the whole screen area, including the strip above the
    // frame that asked.
    expect(sheet).toEqual(screen);
    await cancel.click();
    await expect.poll(() => call(feed, 'scans')).toEqual([null]);
    await expect.poll(() => page.locator('.cv-scanner').count()).toBe(0);
  });

  it('answers a pasted link once, trimmed, however often it is confirmed', async () => {
    const { page, feed, field, ok } = await scannerOpened();
    expect(await ok.isDisabled()).toBe(true);
    await field.fill('   ');
    expect(await ok.isDisabled()).toBe(true);
    await field.fill(`  ${LINK}\n`);
    // Both submits happen in one synchronous call, so the second arrives before the page can
    // handle any other event, such as a further click.
    await page.locator('.cv-scanner-entry').evaluate((form) => {
      if (!(form instanceof HTMLFormElement)) throw new Error('no entry form');
      form.requestSubmit();
      form.requestSubmit();
    });
    // The sheet may already be gone by now, so a click that fails is ignored; one that lands must
    // still add no answer.
    await ok.click({ force: true }).catch(() => {});
    await expect.poll(() => call(feed, 'scans')).toEqual([{ eventType: 'success', content: LINK }]);
    await expect.poll(() => page.locator('.cv-scanner').count()).toBe(0);
    // The poll above passes at the first match. The pause leaves time for a late second answer to
    // show up before the count is checked.
    await page.waitForTimeout(200);
    expect(await call(feed, 'scans')).toHaveLength(1);
  });

  it('the back key closes it with no result; each scan answers on its own', async () => {
    const { page, feed, field, ok } = await scannerOpened();
    await field.fill(LINK);
    await page.keyboard.press('Escape');
    await expect.poll(() => call(feed, 'scans')).toEqual([null]);
    await expect.poll(() => page.locator('.cv-scanner').count()).toBe(0);

    await call(feed, 'scan');
    // The first scan was left with the link typed in, so an empty field shows that its text is not
    // carried over.
    await expect.poll(() => field.inputValue()).toBe('');
    // Text that is no link is accepted too and comes back as it was typed.
    await field.fill('扫到的文字');
    await ok.click();
    await expect
      .poll(() => call(feed, 'scans'))
      .toEqual([null, { eventType: 'success', content: '扫到的文字' }]);
  });

  it('goes with the page that asked, without an answer', async () => {
    const { page, root } = await scannerOpened();
    await call(root, 'closeFrame', 'feed');
    await expect.poll(() => page.locator('.cv-scanner').count()).toBe(0);
  });

  it('reads a QR picture with its own reader where the browser has no detector, asking no other host', async () => {
    if (!browser || !server) throw new Error('not started');
    const opened = await openShell(browser, server.url, 'modules');
    context = opened.context;
    const { origin } = new URL(server.url);
    const elsewhere: string[] = [];
    context.on('request', (request) => {
      const { protocol, origin: from } = new URL(request.url());
      // The prefix matches both http and https. Addresses such as `data:` are left out, as they
      // involve no host.
      if (protocol.startsWith('http') && from !== origin) elsewhere.push(request.url());
    });
    const { page, feed } = await feedOpened(opened.page);
    // Confirms the premise of the test: with a detector present, the scanner's own reader might
    // not be used at all.
    expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false);
    const code = await QRCode.toBuffer(LINK, { type: 'png', margin: 4, width: 240 });
    for (const [name, picture] of [
      ['code.png', code],
      ['grey.png', png(3)],
    ] as const) {
      await call(feed, 'scan');
      // The wait is set up before the click, because a chooser that opened earlier than the
      // listener would be missed. It is awaited only after the click, or the test would hang.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.cv-scanner button', { hasText: '相册' }).click({ timeout: 15_000 });
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
      // The sheet must be gone before the next round, so that each picture is answered by a scan
      // of its own.
      await expect.poll(() => page.locator('.cv-scanner').count(), { timeout: 15_000 }).toBe(0);
    }
    // The answers follow the order of the loop: the QR picture gives its link, the plain grey one
    // gives null.
    expect(await call(feed, 'scans')).toEqual([{ eventType: 'success', content: LINK }, null]);
    expect(elsewhere).toEqual([]);
  });

  it('reads a code from the live camera picture, once, and stops the camera', async () => {
    const { page, feed } = await cameraPhone();
    await call(feed, 'scan');
    await page.locator('.cv-scanner video').waitFor();
    // One stream with one live track: the camera was opened once, and no separate sound track came
    // with it.
    await expect.poll(() => camera(page)).toMatchObject({ streams: 1, live: 1 });
    // More than one look without a code in view shows that the scanner keeps sampling the video
    // and does not give up after an empty result.
    await expect.poll(async () => (await camera(page)).looks).toBeGreaterThan(1);
    expect(await page.locator('.cv-scanner-line').count()).toBe(1);
    // From here on the detector reports codes at each look, so a scanner that did not stop after
    // the first would answer again.
    await page.evaluate((key) => Reflect.set(Reflect.get(window, key), 'codeInView', true), CAMERA_KEY);
    await expect.poll(() => call(feed, 'scans')).toEqual([{ eventType: 'success', content: LINK }]);
    // Checked without polling: by the time the answer can be read, the camera must already be off.
    expect((await camera(page)).live).toBe(0);
    await expect.poll(() => page.locator('.cv-scanner').count()).toBe(0);
    await page.waitForTimeout(300);
    expect(await call(feed, 'scans')).toHaveLength(1);
  });

  it('stops the camera when cancelled from the live picture', async () => {
    const { page, feed } = await cameraPhone();
    await call(feed, 'scan');
    await expect.poll(() => camera(page)).toMatchObject({ streams: 1, live: 1 });
    await page.locator('.cv-scanner button', { hasText: '取消' }).click();
    await expect.poll(() => call(feed, 'scans')).toEqual([null]);
    expect((await camera(page)).live).toBe(0);
  });

  it('reads a code from a chosen picture; a picture without one answers no result', async () => {
    const { page, feed } = await cameraPhone();
    for (const size of [2, 3] as const) {
      await call(feed, 'scan');
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.cv-scanner button', { hasText: '相册' }).click();
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png(size) });
      // The answers add up over the rounds: size 2 expects 2 - 1 = 1 answer, size 3 expects 3 - 1
      // = 2.
      await expect.poll(async () => (await call(feed, 'scans')).length).toBe(size - 1);
      await expect.poll(() => page.locator('.cv-scanner').count()).toBe(0);
    }
    expect(await call(feed, 'scans')).toEqual([{ eventType: 'success', content: LINK }, null]);
    expect((await camera(page)).live).toBe(0);
  });
});
