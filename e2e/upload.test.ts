/*
 * Uploads a picked avatar from a browser page to the reference server and checks both outcomes, a
 * stored picture and a refusal. The built pages, the server and the browser are shared by the
 * tests, while each test gets its own context with a signed-in session already in localStorage.
 * The file goes in through the browser's file chooser, and the results are read back from the
 * avatar page's own records, from the toasts and over HTTP.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../server/config/options';
import { startTestServer, type TestServer } from '../server/test-support/test-server';
import type { Json } from '../src/platform';
import { STORE_PREFIX } from '../src/web-shell/services/prefixed-store';
import { launchChromium, PHONE_VIEWPORT } from './support/chromium';
import { recordToasts, toastsSeen } from './support/shell-page';
import { buildShellTestPages, type TestPagesBuild } from './web-shell/test-pages/build';
import { callPage, testPageFrame } from './web-shell/test-pages/open-shell';
import type { AvatarPageApi } from './web-shell/test-pages/protocol';

const WRONG_TYPE_TEXT = '只能上传JPG、PNG、GIF或WEBP格式的图片';

let pages: TestPagesBuild | undefined;
let server: TestServer | undefined;
let browser: Browser | undefined;
let context: BrowserContext | undefined;

// The order matters: the server is given the folder that the build has just made.
beforeAll(async () => {
  pages = await buildShellTestPages();
  server = await startTestServer({ staticDir: pages.dir });
  browser = await launchChromium();
});
// Clearing the variable keeps a later test that fails before it has a context from closing this
// one again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});
// Closes in the reverse order of the start; the optional calls cover a setup that stopped halfway.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await pages?.remove();
});

/** Signs the demo member in over HTTP and opens the avatar page with that session stored. */
async function signedInAvatarPage(): Promise<{ page: Page; avatar: Frame }> {
  if (!browser || !server) throw new Error('not started');
  const answer = await server.post('login', null, {
    mobile: DEFAULT_DEMO.mobile,
    password: DEFAULT_DEMO.password,
    login_type: '1',
  });
  const session = (answer.json as { datas?: { token?: unknown } }).datas;
  // The token decides whether the sign-in worked, and the error carries the server's answer so
  // that a refusal can be read in the test output.
  if (typeof session?.token !== 'string') throw new Error(`sign-in failed: ${answer.text}`);
  // The session is in storage before any page script runs. It is found there only if the origin
  // equals the address opened below and the key carries the store's prefix; the value is the JSON
  // text behind `obj-`.
  context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    storageState: {
      cookies: [],
      origins: [
        {
          origin: server.base,
          localStorage: [{ name: `${STORE_PREFIX}user`, value: `obj-${JSON.stringify(session)}` }],
        },
      ],
    },
  });
  const page = await context.newPage();
  // Has to come before goto, since the recorder is an init script and takes effect in documents
  // loaded after it.
  await recordToasts(page);
  await page.goto(`${server.base}/?start=avatar`);
  return { page, avatar: await testPageFrame(page, 'root') };
}

async function pickThroughChooser(
  page: Page,
  avatar: Frame,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Not awaited yet: the listener must be in place before the click, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await avatar.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles(file);
}

const answers = (avatar: Frame) => callPage<AvatarPageApi, 'answers'>(avatar, 'answers');

describe('uploading a picked avatar to the reference server', () => {
  it('stores the picture and serves it back at the address it answers', async () => {
    const { page, avatar } = await signedInAvatarPage();
    const picture = await readFile(new URL('../public/welcome/2.png', import.meta.url));
    await pickThroughChooser(page, avatar, { name: 'me.png', mimeType: 'image/png', buffer: picture });

    await expect.poll(() => answers(avatar)).toHaveLength(1);
    const [datas] = (await answers(avatar)) as { avatar?: Json }[];
    const address = String(datas?.avatar);
    // A PNG was picked but the address ends in .jpg, so the bytes are compared below with the
    // page's blob and not with the PNG file.
    expect(address).toMatch(new RegExp(`^${server?.base}/uploads/avatar/[^/]+\\.jpg$`));

    const [path = ''] = await callPage<AvatarPageApi, 'picked'>(avatar, 'picked');
    expect(path).toMatch(/^blob:/);
    // A blob: address can be read only inside the browser, so the page fetches it and hands the
    // bytes back as plain numbers.
    const sent = await page.evaluate(
      async (p) => [...new Uint8Array(await (await fetch(p)).arrayBuffer())],
      path,
    );
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(sent));

    const shown = avatar.locator('button.avatar img');
    await expect
      .poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await shown.getAttribute('src')).toBe(address);
  });

  it('shows the server refusal of a file that is no picture as a toast', async () => {
    const { page, avatar } = await signedInAvatarPage();
    // Name and MIME type both claim a PNG; the bytes alone show that it is none.
    await pickThroughChooser(page, avatar, {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('these are notes, not a picture'),
    });
    // Comparing the whole list also proves that no second toast was shown.
    await expect.poll(() => toastsSeen(page)).toEqual([WRONG_TYPE_TEXT]);
    expect(await answers(avatar)).toEqual([]);
  });
});
