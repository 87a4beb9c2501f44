/*
 * Checks the sheet that the web shell shows in place of a real share to WeChat or Weibo. A test
 * asks for a share through the page's api, reads what the sheet displays, closes it in one of
 * several ways, and then reads the answers the page collected: true for a confirmed share, false
 * for a cancelled one. The thumbnail comes from a route added to the test server, so it loads from
 * the same place as the pages.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildModuleTestPages } from './test-pages/modules-build';
import { callPage, testPageFrame } from './test-pages/open-shell';
import type { SharePageApi } from './test-pages/share-protocol';
import { useTestPages } from './test-pages/use-test-pages';

const THUMB_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#f08c2e"/></svg>';

const testPages = useTestPages(buildModuleTestPages, (app) => {
  app.get('/pics/orange.svg', async (_request, reply) => reply.type('image/svg+xml').send(THUMB_SVG));
});

const call = <K extends keyof SharePageApi & string>(
  frame: Frame,
  name: K,
  ...args: Parameters<SharePageApi[K]>
) => callPage<SharePageApi, K>(frame, name, ...args);

const LINK = 'https://share.example.com/invitation/?code=AB12&wap=1&appid=17';
/**
 * A function rather than a constant, so that `testPages.url` is read while a test runs and not
 * when the module loads.
 */
const request = () => ({
  title: '赣南脐橙 5斤装',
  text: '果园直发，甜过初恋',
  thumb: `${testPages.url}pics/orange.svg`,
  contentUrl: LINK,
});

/**
 * Waits for the modal to carry its `cv-in` class as well, not just for the sheet to exist, before
 * a test reads or clicks anything.
 */
async function sheetShown(service: 'wechat' | 'weibo', req: Record<string, string>) {
  const { page } = await testPages.open('share');
  const root = await testPageFrame(page, 'root');
  await call(root, 'share', service, req);
  await page.locator('.cv-modal.cv-in .cv-share').waitFor();
  return { page, root };
}

/**
 * Returns one label and value pair for each row in page order, so comparing the whole list also
 * catches an extra, missing or reordered field. A missing element gives an empty string.
 */
const fieldTexts = (page: Page) =>
  page
    .locator('.cv-share-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('dt')?.textContent ?? '',
        row.querySelector('dd')?.textContent ?? '',
      ]),
    );

const answersOf = (root: Frame) => call(root, 'answers');

describe('web shell share sandbox', () => {
  it('shows exactly what WeChat would get and answers success on "分享"', async () => {
    const { page, root } = await sheetShown('wechat', request());
    expect(await page.locator('.cv-share-destination').textContent()).toBe('分享到 微信 · 好友');
    expect(await fieldTexts(page)).toEqual([
      ['标题', '赣南脐橙 5斤装'],
      ['描述', '果园直发，甜过初恋'],
      ['缩略图', request().thumb],
      ['链接', LINK],
    ]);
    // The width of 120 is that of the drawn SVG. An image that failed to load would report 0, so
    // this proves more than the presence of the element.
    await expect
      .poll(() => page.locator('img.cv-share-thumb').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(120);
    expect(await call(root, 'isInstalled')).toBe(true);
    // Without `exact`, the name would match any button whose label merely contains these
    // characters.
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await expect.poll(() => answersOf(root)).toEqual([true]);
    await expect.poll(() => page.locator('.cv-share').count()).toBe(0);
  });

  // Each row holds the way of closing, the service, fields added to the request, the expected
  // destination line and the closing action. The second and third rows add no scene, and the
  // WeChat one then shows the friend destination, as in the test above.
  it.each([
    [
      '"取消"',
      'wechat',
      { scene: 'timeline' },
      '分享到 微信 · 朋友圈',
      (page: Page) => page.getByRole('button', { name: '取消' }).click(),
    ],
    ['a tap beside the sheet', 'weibo', {}, '分享到 微博', (page: Page) => page.mouse.click(180, 40)],
    ['the back key', 'wechat', {}, '分享到 微信 · 好友', (page: Page) => page.keyboard.press('Escape')],
  ] as const)('answers a cancelled share on %s', async (_how, service, extra, destination, dismiss) => {
    const { page, root } = await sheetShown(service, { ...request(), ...extra });
    expect(await page.locator('.cv-share-destination').textContent()).toBe(destination);
    await dismiss(page);
    // A cancelled share is still answered, with false; an empty list would mean that the page was
    // never told.
    await expect.poll(() => answersOf(root)).toEqual([false]);
    await expect.poll(() => page.locator('.cv-share').count()).toBe(0);
  });

  it('draws hostile fields as text and shows no thumbnail it may not load', async () => {
    const hostile = '<img src=x onerror="window.__shared=1">';
    const { page } = await sheetShown('wechat', {
      title: hostile,
      text: '<script>window.__shared=1</script>',
      thumb: 'javascript:window.__shared=1',
      contentUrl: 'javascript:window.__shared=1',
    });
    // `textContent` equal to the raw markup shows that it was drawn as characters and not parsed
    // into an element.
    expect(await page.locator('.cv-share-title').textContent()).toBe(hostile);
    expect(await page.locator('.cv-share img').count()).toBe(0);
    expect(await page.locator('.cv-share-note').textContent()).toBe('缩略图地址无法显示');
    // Each of the four fields would set this mark if its content were run, so one check covers
    // them together.
    expect(await page.evaluate(() => Reflect.get(window, '__shared'))).toBeUndefined();
  });
});
