/*
 * Drives the shared web page and its share sheet in a headless shell. Each test opens the page as
 * the window shareWeb with chosen parameters, and most then tap a control and read the outcome
 * from module calls, opened frames, dialogs or toasts. The last test follows a share from the
 * header button through the sheet to the WeChat module and back to a toast. The shell sits in one
 * shared variable so that the hook after each test can dispose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { JsonRecord } from '../../platform';
import share from './share';
import shareweb from './shareweb';

const ARTICLE = 'https://share.example.com/share/article/fresh-fruit.html';
const page: JsonRecord = {
  title: '应季鲜果节',
  text: '产地直发的应季水果',
  url: ARTICLE,
  img: 'https://shop.example.com/pics/banner-1.png',
  img2: 'https://shop.example.com/pics/banner-1.png',
};

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Both screens are registered because the share button opens the sheet as a frame over this page.
 * With signedIn false the store holds no user, which is how a signed-out member is set up.
 */
async function openPage(pageParam: JsonRecord, signedIn = true): Promise<HeadlessShell> {
  const s = openShell({ 'common/share': share, 'common/shareweb': shareweb });
  shell = s;
  if (signedIn) s.store.set('user', 'obj-{"token":"t"}');
  s.start('blank');
  s.openWindow({ name: 'shareWeb', page: 'common/shareweb', pageParam });
  await s.flush();
  return s;
}

const embedded = (s: HeadlessShell) => s.moduleCalls('inAppBrowser').filter((c) => c.call === 'openEmbedded');

describe('shared web page', () => {
  it('shows the title and the page in an embedded view below the header', async () => {
    const s = await openPage(page);
    // 44 px of header under 20 px of iOS status bar.
    expect(s.page('shareWeb')?.document.querySelector('.hd-title')?.textContent).toBe('应季鲜果节');
    // The view takes what the header leaves of the window: 667 - 64 = 603 px in height.
    expect(embedded(s).map((c) => c.args)).toEqual([
      { url: ARTICLE, rect: { x: 0, y: 64, w: 375, h: 667 - 64 } },
    ]);
  });

  // The first address carries the host of ARTICLE behind a script scheme, so a check that merely
  // searched for the host would let it through.
  it.each([['javascript:alert(1)//share.example.com'], ['data:text/html,<script>alert(1)</script>'], ['']])(
    'opens no view for the address %j',
    async (url) => {
      const s = await openPage({ ...page, url });
      expect(embedded(s)).toEqual([]);
      expect(s.page('shareWeb')?.document.querySelector('.hd-title')?.textContent).toBe('应季鲜果节');
    },
  );

  it('closes on its back control', async () => {
    const s = await openPage(page);
    s.page('shareWeb')?.tap('.go-back');
    await s.flush();
    expect(s.windows()).toEqual(['root']);
  });

  it('asks a signed-out member to sign in before sharing, and opens no sheet', async () => {
    const s = await openPage(page, false);
    s.page('shareWeb')?.tap('.share-button');
    await s.flush();
    expect(s.dialogs.map((d) => d.req)).toMatchObject([{ msg: '该操作需要登录，是否前往?' }]);
    expect(entries(s, 'frame.open')).toEqual([]);
  });

  it('shares its own title, text, pictures and address through the sheet', async () => {
    const s = await openPage(page);
    s.page('shareWeb')?.tap('.share-button');
    await s.flush();
    const sheet = s.page('shareWeb', 'shareFrame');
    expect(sheet?.pageParam).toEqual({
      title: '应季鲜果节',
      shareConfig: {
        recommendTitle: '应季鲜果节',
        recommendText: '产地直发的应季水果',
        recommendUrl: ARTICLE,
        recommendImg: page.img,
        recommendImg2: page.img2,
      },
    });
    expect(sheet?.document.querySelector('.share-words .hl')?.textContent).toBe('应季鲜果节');
    sheet?.tap('.share-target[data-target="weixin"]');
    await s.advance(300);
    // The picture arrives as a downloaded local path, not as its web address, and the link gains
    // the wap and appid query fields.
    expect(s.moduleCalls('wechatShare').find((c) => c.call === 'shareWebpage')?.args).toEqual({
      scene: 'session',
      title: '应季鲜果节',
      description: '产地直发的应季水果',
      thumb: '/downloads/banner-1.png',
      contentUrl: `${ARTICLE}?wap=1&appid=17`,
    });
    expect(s.toasts()).toEqual(['分享成功']);
  });
});
