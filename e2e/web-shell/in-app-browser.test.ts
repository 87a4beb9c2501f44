/*
 * Opens web addresses through the shell from test pages and checks what the user sees and what the
 * opened page can reach. A served article tries to get at its parent, the storage and the top
 * address, and writes the result into its own text, which the tests read back. Two ways of opening
 * are covered: embedded at a rectangle inside a window, and as a full window with a title bar. The
 * other tests check that the view goes away with its window or its controls, and that unsuitable
 * addresses open nothing.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildModuleTestPages } from './test-pages/modules-build';
import { callPage, testPageFrame } from './test-pages/open-shell';
import type { SharePageApi } from './test-pages/share-protocol';
import { useTestPages } from './test-pages/use-test-pages';

// The article's script runs, tries to take the app over, and says how far it got.
const ARTICLE = `<!doctype html><html><head><meta charset="utf-8"><title>应季鲜果节</title></head>
<body><h1>应季鲜果节</h1><p id="reach"></p><script>
const reach = [];
try { reach.push(parent.document.title); } catch { reach.push('no-parent'); }
try { localStorage.setItem('x', '1'); reach.push('storage'); } catch { reach.push('no-storage'); }
try { top.location.href = '/took-over'; } catch { reach.push('no-top'); }
document.getElementById('reach').textContent = reach.join(' ');
</script></body></html>`;

/**
 * The article comes from the same server as the test pages, so a limit on what it can reach cannot
 * be put down to a different host.
 */
const testPages = useTestPages(buildModuleTestPages, (app) => {
  app.get('/web/article.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(ARTICLE),
  );
});

/**
 * The method name fixes K, so the arguments are checked against that one method of SharePageApi.
 */
const call = <K extends keyof SharePageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<SharePageApi[K]>
) => callPage<SharePageApi, K>(frame, name, ...args);

/**
 * Put together on each call, so testPages.url is read inside a running test and not while the
 * module loads. The url has to end in a slash for the path to join.
 */
const article = () => `${testPages.url}web/article.html`;
/**
 * Starts 64 below the top and is 603 high, so it ends exactly at 667, the bottom of the phone.
 */
const RECT = { x: 0, y: 64, w: 375, h: 667 - 64 };

async function sharePage() {
  const { page } = await testPages.open('share');
  return { page, root: await testPageFrame(page, 'root') };
}

/**
 * Waits while #reach is there and empty. The article's script fills it after its three attempts,
 * so text in it means that they are over.
 */
async function articleFrame(page: Page, selector: string): Promise<Frame> {
  const content = await (await page.waitForSelector(selector)).contentFrame();
  if (!content) throw new Error(`no page in ${selector}`);
  await content.waitForFunction(() => document.getElementById('reach')?.textContent !== '');
  return content;
}

/**
 * Both boxes are measured from the browser page, so subtracting the root window's corner gives a
 * position inside the phone. With the phone at x 100, a view at x 100 comes out as 0, wherever the
 * phone is drawn.
 */
const relativeBox = async (page: Page, selector: string) => {
  const [box, phone] = await Promise.all([
    page.locator(selector).boundingBox(),
    page.locator('.cv-window[data-win="root"]').boundingBox(),
  ]);
  // boundingBox gives null for an element that is not visible.
  if (!box || !phone) throw new Error('not shown');
  return { x: box.x - phone.x, y: box.y - phone.y, w: box.width, h: box.height };
};

describe('web shell in-app browser', () => {
  it('embeds a web page at the rectangle, its script fenced in', async () => {
    const { page, root } = await sharePage();
    await call(root, 'openEmbedded', article(), RECT);
    const selector = '.cv-window[data-win="root"] iframe.cv-embedded';
    const content = await articleFrame(page, selector);
    expect(await relativeBox(page, selector)).toEqual(RECT);
    expect(await content.locator('h1').textContent()).toBe('应季鲜果节');
    // Same origin as the app, yet it reaches neither the app's pages nor its storage, nor navigates it.
    expect(await content.locator('#reach').textContent()).toBe('no-parent no-storage no-top');
    expect(new URL(page.url()).pathname).not.toBe('/took-over');
    // The missing tokens do the fencing: without allow-same-origin the frame gets an opaque origin
    // and loses the parent and the storage, and without allow-top-navigation it cannot move the
    // app. The tokens are sorted because their order has no meaning.
    const sandbox = await page.locator(selector).getAttribute('sandbox');
    expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
  });

  it('lets its view go with the window that holds it', async () => {
    const { page, root } = await sharePage();
    await call(root, 'openWindow', 'web');
    const web = await testPageFrame(page, 'web');
    // The page of the second window makes this call, so the view belongs to "web" and not to root,
    // which stays open.
    await call(web, 'openEmbedded', article(), RECT);
    await articleFrame(page, '.cv-window[data-win="web"] iframe.cv-embedded');
    await call(root, 'closeWindow', 'web');
    await expect.poll(() => page.locator('iframe.cv-embedded').count()).toBe(0);
  });

  it('opens a full window with a title bar, closed by its close control and by the back key', async () => {
    const { page, root } = await sharePage();
    // Both rounds use one page, so the second also shows that a full window can be opened again
    // after a close. The count must reach 0 first, or the next wait could match the old window.
    for (const close of [
      () => page.getByRole('button', { name: '关闭' }).click(),
      () => page.keyboard.press('Escape'),
    ]) {
      await call(root, 'open', article());
      await page.locator('.cv-modal.cv-in .cv-browser').waitFor();
      // The title is the host with its port, not the title that the article gives itself.
      expect(await page.locator('.cv-browser-title').textContent()).toBe(new URL(testPages.url).host);
      await articleFrame(page, '.cv-browser iframe.cv-browser-frame');
      await close();
      await expect.poll(() => page.locator('.cv-browser').count()).toBe(0);
    }
  });

  // In the script address the part from // on is a comment to JavaScript, so the text looks as if
  // it named a host, yet running it would set __opened.
  it.each([
    ['a script address', 'javascript:parent.__opened=1//127.0.0.1/x'],
    ['a data address', 'data:text/html,<script>parent.__opened=1</script>'],
    ['a host the web-address check refuses', 'http://localhost/x'],
    ['another scheme', 'ftp://files.example.com/a'],
    ['an address with white space', 'https://a.example.com/x y'],
  ])('opens nothing for %s', async (_case, address) => {
    const { page, root } = await sharePage();
    await call(root, 'openEmbedded', address, RECT);
    await call(root, 'open', address);
    // Something that should not appear cannot be polled for, so a late window gets a fixed time to
    // show up before the count.
    await page.waitForTimeout(300);
    expect(await page.locator('.cv-browser-frame, .cv-browser').count()).toBe(0);
    expect(await page.evaluate(() => Reflect.get(window, '__opened'))).toBeUndefined();
  });
});
