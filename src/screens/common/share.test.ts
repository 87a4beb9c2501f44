/*
 * Drives the share sheet the way a page does: a small opener page calls `goShare`, the sheet opens
 * as frame `shareFrame` in that window, and the cases tap its elements. Outcomes are read from the
 * sheet's document, the toasts, the open frames and the calls that reached the share modules. The
 * shell's clock is moved by hand, so the order of toast, motion and closing can be checked to the
 * millisecond. Module behaviour is set on `s.modules` before the step that uses it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell } from '../../headless-shell';
import { entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { Json, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import share from './share';

const INVITE = 'https://share.example.com/invitation/?code=AB12';
/**
 * The link's own `code` pair stays in front and the client's pairs follow it.
 */
const SHARED_LINK = `${INVITE}&wap=1&appid=17`;
const PICTURE = 'https://shop.example.com/pics/apple.jpg';
const DEFAULT_THUMB = 'app://corvana/logo.png';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * The given fields replace single defaults, so a case names only what it changes.
 */
const config = (fields: JsonRecord = {}): JsonRecord => ({
  recommendTitle: '赣南脐橙 5斤装',
  recommendText: '果园直发，甜过初恋',
  recommendUrl: INVITE,
  recommendImg: PICTURE,
  ...fields,
});

/** The share sheet opened from window `shopInfoHead`, the member signed in unless told otherwise. */
async function openSheet(request: { title?: Json; shareConfig?: JsonRecord } = {}, signedIn = true) {
  // Filled when the opener page runs, which gives the case that page's `App`.
  let opener: App | undefined;
  const s = openShell({ 'common/share': share, opener: (app) => (opener = app) });
  shell = s;
  // Stored objects carry the prefix `obj-` before their JSON. The member is stored before the
  // shell starts.
  if (signedIn) s.store.set('user', 'obj-{"token":"t","t2o_invite_code":"AB12"}');
  s.start('blank');
  s.openWindow({ name: 'shopInfoHead', page: 'opener' });
  await s.flush();
  // A `shareConfig` in the request replaces the default one as a whole; use `config({...})` to
  // change single fields. Had the opener page not run, the optional call would do nothing, and the
  // check below would report the absent sheet.
  opener?.goShare({ shareConfig: config(), ...request });
  await s.flush();
  const sheet = s.page('shopInfoHead', 'shareFrame');
  if (!sheet) throw new Error('the sheet did not open');
  return { s, sheet };
}

/**
 * Looks the frame up afresh for each tap, so a tap after the sheet has gone does nothing instead
 * of failing.
 */
const tapTarget = (s: HeadlessShell, target: string) =>
  s.page('shopInfoHead', 'shareFrame')?.tap(`.share-target[data-target="${target}"]`);
/**
 * Lists WeChat calls before Weibo calls, not in order of time, and drops the `isInstalled`
 * question, which shares nothing.
 */
const shareCalls = (s: HeadlessShell) =>
  [...s.moduleCalls('wechatShare'), ...s.moduleCalls('weiboShare')].filter((c) => c.call === 'shareWebpage');

describe('share sheet heading', () => {
  it('shows the word "分享" highlighted when the caller gives no heading', async () => {
    const { sheet } = await openSheet();
    expect(sheet.document.querySelector('.share-words .hl')?.textContent).toBe('分享');
    expect(
      Array.from(sheet.document.querySelectorAll('.share-target')).map((b) => b.textContent?.trim()),
    ).toEqual(['微博', '微信', '朋友圈']);
  });

  it('draws a rich heading as text: highlighted words, picture and line, never markup', async () => {
    // A bare text in `parts` is highlighted and a record is plain unless it says otherwise, so
    // only "¥3.20" may carry the class `hl`.
    const { sheet } = await openSheet({
      title: {
        parts: [{ text: '每单可赚 ' }, '¥3.20', { text: '<img src=x onerror=alert(1)>' }],
        picture: PICTURE,
        line: '好友通过你的链接下单，你就能获得佣金',
      },
    });
    const head = sheet.document.querySelector('.share-head');
    expect(head?.querySelector('.share-words')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '每单可赚 ¥3.20<img src=x onerror=alert(1)>',
    );
    expect(Array.from(head?.querySelectorAll('.hl') ?? []).map((e) => e.textContent)).toEqual(['¥3.20']);
    expect(head?.querySelector('.share-line')?.textContent).toBe('好友通过你的链接下单，你就能获得佣金');
    // The heading's own picture is the only image element: the part that looks like an image tag
    // has stayed text.
    expect(Array.from(head?.querySelectorAll('img') ?? []).map((img) => img.getAttribute('src'))).toEqual([
      PICTURE,
    ]);
  });

  it('shows the default heading and shares nothing for a request of the wrong shape', async () => {
    // The number 42 is neither a text nor a record, so the default heading is used. The list has
    // no field `recommendUrl`, so the link reads as empty and `shareLink` gives undefined.
    const { s, sheet } = await openSheet({
      title: 42,
      shareConfig: ['recommendUrl', INVITE] as unknown as JsonRecord,
    });
    expect(sheet.document.querySelector('.share-words')?.textContent).toBe('分享');
    tapTarget(s, 'weibo');
    await s.advance(300);
    expect(s.toasts()).toEqual(['当前信息无法分享']);
    expect(shareCalls(s)).toEqual([]);
  });

  // None has an accepted web address, and each breaks the resource pattern: a colon and brackets,
  // dots as a folder name, a leading slash, and a query after the extension.
  it.each([
    'javascript:alert(1)//a.b',
    '../../secret.png',
    '/image/bg/money.jpg',
    'image/bg/money.jpg?x=<b>',
  ])(
    "shows no heading picture for %s, which is neither a web address nor one of the app's pictures",
    async (picture) => {
      const { sheet } = await openSheet({ title: { parts: ['分享'], picture } });
      expect(sheet.document.querySelector('img')).toBeNull();
    },
  );

  it("shows one of the app's own pictures from the app's resources", async () => {
    const { sheet } = await openSheet({ title: { parts: ['分享赚'], picture: 'image/bg/money.jpg' } });
    // The headless shell's resources live at app://<path>.
    expect(sheet.document.querySelector('img')?.getAttribute('src')).toBe('app://image/bg/money.jpg');
  });
});

describe('share sheet targets', () => {
  it.each([
    [
      'weixin',
      'wechatShare',
      { scene: 'session', title: '赣南脐橙 5斤装', description: '果园直发，甜过初恋' },
    ],
    ['pyq', 'wechatShare', { scene: 'timeline', title: '赣南脐橙 5斤装', description: '果园直发，甜过初恋' }],
    ['weibo', 'weiboShare', { title: '赣南脐橙 5斤装', text: '果园直发，甜过初恋' }],
  ])(
    '%s shares the page with the client pairs on its link, says so and closes',
    async (target, module, fields) => {
      const { s } = await openSheet();
      tapTarget(s, target);
      await s.flush();
      const calls = s.moduleCalls(module).filter((c) => c.call === 'shareWebpage');
      // WeChat receives the text as `description`, Weibo as `text`. The thumbnail is the
      // downloaded file, since the download had finished before the tap.
      expect(calls.map((c) => c.args)).toEqual([
        { ...fields, thumb: '/downloads/apple.jpg', contentUrl: SHARED_LINK },
      ]);
      expect(s.toasts()).toEqual(['分享成功']);
      // The toast comes with the service's answer, while the frame stays until the 300 ms closing
      // motion is over.
      expect(s.frames('shopInfoHead')).toContain('shareFrame');
      await s.advance(300);
      expect(s.frames('shopInfoHead')).not.toContain('shareFrame');
    },
  );

  it('shares the default texts when title and text are empty', async () => {
    // The title is empty and the text only blanks; both count as not given because fields are
    // trimmed before the defaults apply.
    const { s } = await openSheet({ shareConfig: config({ recommendTitle: '', recommendText: '  ' }) });
    tapTarget(s, 'weixin');
    await s.flush();
    expect(shareCalls(s)[0]?.args).toMatchObject({
      title: '立刻加入Corvana，福利天天有，成为达人还能赚钱哦',
      description:
        'Corvana是Kelsmark广播电视台为老百姓打造的优惠电商平台，立刻加入我们，福利天天有，成为达人还能赚钱喔！',
    });
  });

  it('tells a signed-out member to sign in on every target, and stays open', async () => {
    const { s } = await openSheet({}, false);
    for (const target of ['weibo', 'weixin', 'pyq']) tapTarget(s, target);
    // Well beyond the closing motion, so a close started by one of the taps would have shown by
    // now.
    await s.advance(1000);
    expect(s.toasts()).toEqual(['请先登录', '请先登录', '请先登录']);
    // Not even the question whether WeChat is installed is asked.
    expect(s.moduleCalls('wechatShare')).toEqual([]);
    expect(shareCalls(s)).toEqual([]);
    expect(s.frames('shopInfoHead')).toContain('shareFrame');
  });

  it.each([['.share-dim'], ['.share-close']])(
    'a tap on %s closes the sheet after its motion, sharing nothing',
    async (selector) => {
      const { s, sheet } = await openSheet();
      sheet.tap(selector);
      // One millisecond before the motion ends the frame must still be there, marked as leaving;
      // the next millisecond removes it.
      await s.advance(299);
      expect(sheet.document.querySelector('.share')?.classList.contains('leaving')).toBe(true);
      expect(s.frames('shopInfoHead')).toContain('shareFrame');
      await s.advance(1);
      expect(s.frames('shopInfoHead')).not.toContain('shareFrame');
      expect(shareCalls(s)).toEqual([]);
      expect(s.toasts()).toEqual([]);
    },
  );

  it('tells the member when WeChat is missing, without sharing', async () => {
    const { s } = await openSheet();
    // Set after the sheet has opened, which is early enough because the question is put only when
    // a target is tapped.
    s.modules.wechatInstalled = false;
    tapTarget(s, 'pyq');
    await s.advance(300);
    expect(s.toasts()).toEqual(['当前设备未安装微信客户端']);
    expect(shareCalls(s)).toEqual([]);
    expect(s.frames('shopInfoHead')).not.toContain('shareFrame');
  });

  it.each([['weixin'], ['weibo']])('reports a failed share on %s', async (target) => {
    const { s } = await openSheet();
    // Both modules are made to refuse, so one body serves both targets; only the tapped one is
    // asked.
    s.modules.wechatShare = false;
    s.modules.weiboShare = false;
    tapTarget(s, target);
    await s.flush();
    expect(s.toasts()).toEqual(['分享失败']);
  });

  it('keeps the frame hidden until a slow service answers, then tells and closes', async () => {
    const { s } = await openSheet();
    s.modules.wechatShare = { result: true, delayMs: 5000 };
    tapTarget(s, 'weixin');
    // The motion ends long before the answer at 5000 ms. The frame is then hidden but still open,
    // and closes only once the result has been told.
    await s.advance(300);
    expect(entries(s, 'frame.hidden').map((e) => [e.name, e.hidden])).toEqual([['shareFrame', true]]);
    expect(s.frames('shopInfoHead')).toContain('shareFrame');
    await s.advance(5000);
    expect(s.toasts()).toEqual(['分享成功']);
    expect(s.frames('shopInfoHead')).not.toContain('shareFrame');
  });

  it('shares once when the member taps twice', async () => {
    const { s } = await openSheet();
    tapTarget(s, 'weixin');
    tapTarget(s, 'pyq');
    await s.advance(300);
    // The first tap decides: the scene is `session` from `weixin`, and the tap on `pyq` adds no
    // second call.
    expect(shareCalls(s).map((c) => c.args)).toMatchObject([{ scene: 'session' }]);
  });

  it.each([['javascript:alert(1)//share.example.com'], ['']])(
    'refuses to share the link %j',
    async (link) => {
      const { s } = await openSheet({ shareConfig: config({ recommendUrl: link }) });
      tapTarget(s, 'weixin');
      await s.advance(300);
      expect(s.toasts()).toEqual(['当前信息无法分享']);
      // The link is checked before the service is contacted, so WeChat sees no call of any kind.
      expect(s.moduleCalls('wechatShare')).toEqual([]);
      expect(s.frames('shopInfoHead')).not.toContain('shareFrame');
    },
  );
});

describe('share thumbnail', () => {
  it.each([
    ['the downloaded file', PICTURE, () => undefined, '/downloads/apple.jpg'],
    [
      'the default picture when the download fails',
      PICTURE,
      (s: HeadlessShell) => {
        s.modules.download = { ok: false, msg: 'timeout' };
      },
      DEFAULT_THUMB,
    ],
    [
      'the address itself while the download runs',
      PICTURE,
      (s: HeadlessShell) => {
        // The download never answers, so the thumbnail keeps the web address it started with.
        s.modules.download = 'hang';
      },
      PICTURE,
    ],
    ['the default picture when none is given', '', () => undefined, DEFAULT_THUMB],
    [
      'the default picture for an address that is not a web address',
      'file:///etc/passwd',
      () => undefined,
      DEFAULT_THUMB,
    ],
  ])('is %s', async (_case, image, script, thumb) => {
    // Repeats the steps of `openSheet` because `script` has to set the download's behaviour on the
    // shell before the sheet opens and starts downloading.
    let opener: App | undefined;
    const s = openShell({ 'common/share': share, opener: (app) => (opener = app) });
    shell = s;
    s.store.set('user', 'obj-{"token":"t"}');
    script(s);
    s.start('blank');
    s.openWindow({ name: 'shopInfoHead', page: 'opener' });
    await s.flush();
    opener?.goShare({ shareConfig: config({ recommendImg: image }) });
    await s.flush();
    tapTarget(s, 'weixin');
    await s.flush();
    expect(shareCalls(s)[0]?.args).toMatchObject({ thumb });
    // Only the web address may start a download; the empty and the `file:` address go straight to
    // the default picture.
    expect(s.moduleCalls().some((c) => c.call === 'download')).toBe(image === PICTURE);
  });
});
