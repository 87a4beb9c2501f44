/*
 * Checks the activity feed through a headless shell: what it draws for different kinds of post,
 * what a tap opens or sends, and how events from the detail change a drawn row. `openFeed` stores
 * the session unless told otherwise, opens the feed frame and flushes, so a test begins with the
 * first answer drawn. Helpers then read the rows by index and the requests by operation. The
 * detail page is registered as well, so the last test can run both pages in one shell. `shell`
 * holds the latest one for disposal after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, JsonRecord } from '../../platform';
import actInfo from './act_info';
import actList from './act_list';
import { comment, goodsPost, linkPost, picturePost, signedInRecord } from './posts/post-fixtures';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

const feedAnswer = (posts: JsonRecord[], hasmore = false) =>
  answer({
    datas: {
      news_list: {
        app_logo_image: 'https://img.example.com/logo.svg',
        app_name: '柯瓦纳生活馆',
        news_list: posts,
      },
    },
    hasmore,
  });

const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
const sent = (s: HeadlessShell, op: string) =>
  s
    .requests()
    .filter((req) => req.url.endsWith(`act=news&op=${op}`))
    .map(fieldsOf);

/** The feed as the activity tab opens it: frame `actLst` of window `main`. */
async function openFeed(posts: JsonRecord[], options: { signedIn?: boolean; http?: HttpHandler } = {}) {
  // A handler in `options.http` takes over completely and has to answer the list itself; the
  // default gives 1 to everything but the list.
  const http: HttpHandler =
    options.http ??
    ((req) => {
      if (req.url.endsWith('op=getNewsList')) return feedAnswer(posts);
      return answer({ datas: 1 });
    });
  const s = openShell({ 'activity/act_list': actList, 'activity/act_info': actInfo }, { http });
  shell = s;
  if (options.signedIn !== false) s.store.set('user', `obj-${JSON.stringify(signedInRecord)}`);
  s.start('blank');
  s.openWindow({ name: 'main', page: 'blank' });
  // The window and frame names matter: the detail fires its events at `actLst` in `main`, and a
  // frame under another name would not be their target.
  s.openFrame('main', { name: 'actLst', page: 'activity/act_list', rect: { x: 0, y: 44, w: 375, h: 573 } });
  await s.flush();
  return s;
}

const feed = (s: HeadlessShell) => s.page('main', 'actLst')?.document;
const rows = (s: HeadlessShell) => Array.from(feed(s)?.querySelectorAll<HTMLElement>('.post') ?? []);
const row = (s: HeadlessShell, index: number) => rows(s)[index];
const tap = async (s: HeadlessShell, element: Element | null | undefined) => {
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await s.flush();
};
const texts = (element: Element | undefined, selector: string) =>
  Array.from(element?.querySelectorAll(selector) ?? [], (node) => node.textContent?.trim());
/**
 * `root` and `main` belong to the set-up; what remains are the windows opened after it, in order.
 */
const opened = (s: HeadlessShell) =>
  entries(s, 'window.open')
    .filter((entry) => entry.req.name !== 'root' && entry.req.name !== 'main')
    .map((entry) => [entry.req.name, entry.req.pageParam]);
/**
 * Labels lose all white space. With a share button the like is at index 1, without one at index 0.
 */
const actionTexts = (element: Element | undefined) =>
  texts(element, '.actions button').map((text) => text?.replace(/\s+/g, ''));

describe('the feed', () => {
  it('asks for page 1 of 10 with token 0 signed out, and the stored token signed in', async () => {
    const out = await openFeed([], { signedIn: false });
    // Signed out, the feed sends token `'0'`, where the detail page sends an empty one. `curpage`
    // is the page number, `page` the number of posts asked for.
    expect(sent(out, 'getNewsList')).toEqual([{ token: '0', curpage: '1', page: '10', appid: '17' }]);
    // `shell` is overwritten by the second `openFeed`, so the first shell has to be disposed by
    // hand.
    out.dispose();
    const signedIn = await openFeed([]);
    expect(sent(signedIn, 'getNewsList')[0]?.token).toBe('tk1');
  });

  it('shows "暂无新鲜事信息" when there are no posts', async () => {
    const s = await openFeed([]);
    expect(feed(s)?.body.textContent).toContain('暂无新鲜事信息');
  });

  it.each([
    [1, 'one'],
    [2, 'pair'],
    [4, 'pair'],
    [3, 'third'],
    [9, 'third'],
  ])('lays %i pictures out as a %s grid', async (count, grid) => {
    const s = await openFeed([picturePost(1, count)]);
    const pics = row(s, 0)?.querySelector('.pics');
    expect([pics?.classList.contains(grid), pics?.querySelectorAll('.pic').length]).toEqual([true, count]);
  });

  it('draws a post without pictures as its text alone, with share, likes and comments', async () => {
    const s = await openFeed([picturePost(1, 0, { small_pics: null, big_pics: null })]);
    expect(row(s, 0)?.querySelector('.pics')).toBeNull();
    expect(texts(row(s, 0), '.post-text')).toEqual(['图文1']);
    expect(actionTexts(row(s, 0))).toEqual(['分享', '3', '评论']);
  });

  it.each([
    [1, '优惠价：¥88.00'],
    [2, '团购价：¥88.00'],
    [3, '秒杀价：¥88.00'],
  ])('shows a goods post of kind %i with its price label', async (kind, price) => {
    const s = await openFeed([goodsPost(1, kind)]);
    // The child selector takes the direct spans alone, in drawn order; only the third, the price
    // label, differs between the kinds.
    expect(texts(row(s, 0), '.goods-lines > span')).toEqual([
      '金华火腿切片 500g',
      '市场价：¥128.00',
      price,
      '销售：321',
    ]);
  });

  it('offers no share for a goods post without goods, and reads "喜欢" and "评论" for no likes or comments', async () => {
    // `goods_info` null takes away both the goods box and the share button, so two controls are
    // left.
    const s = await openFeed([goodsPost(1, 1, { goods_info: null })]);
    expect(row(s, 0)?.querySelector('.goods-box')).toBeNull();
    expect(actionTexts(row(s, 0))).toEqual(['喜欢', '评论']);
  });

  // The class `on` follows `liked_flag`, while icon and label follow the count: 3 likes by others
  // give a filled icon without `on`, and 0 gives the stroke icon and the word instead of a number.
  it.each([
    ['liked with 5 likes', { liked_flag: true, like_num: 5 }, { on: true, icon: 'fill', label: '5' }],
    ['not liked with 3 likes', { liked_flag: false, like_num: 3 }, { on: false, icon: 'fill', label: '3' }],
    ['without likes', { liked_flag: false, like_num: 0 }, { on: false, icon: 'stroke', label: '喜欢' }],
  ])('draws the like control of a post %s', async (_name, fields, expected) => {
    const s = await openFeed([picturePost(1, 0, fields)]);
    const like = row(s, 0)?.querySelector('.actions .like');
    expect({
      on: like?.classList.contains('on'),
      icon: like?.querySelector('path')?.getAttribute('class'),
      label: like?.querySelector('.like-label')?.textContent,
    }).toEqual(expected);
  });

  it('previews the first five of seven comments, a reply naming its member, every text as text', async () => {
    // Seven comments with markup in the first two, which fall within the five that are shown. The
    // second is a reply, so its text gets the prefix with `to_name`.
    const list = [
      comment(1, { content: '<img src=x onerror=alert(1)>' }),
      comment(2, { is_reply: 1, member_id_to: 101, to_name: '会员1', content: '</script><b>x</b>' }),
      ...[3, 4, 5, 6, 7].map((n) => comment(n)),
    ];
    const s = await openFeed([picturePost(1, 1, { comment_list: list, comment_num: 7 })]);
    expect(texts(row(s, 0), '.comment-text')).toEqual([
      '<img src=x onerror=alert(1)>',
      '回复会员1： </script><b>x</b>',
      '评论3',
      '评论4',
      '评论5',
    ]);
    // Had the texts been parsed as HTML, an image with source `x` or a bold element would stand in
    // the preview.
    expect(row(s, 0)?.querySelector('.comments img[src="x"], .comments b')).toBeNull();
    expect(actionTexts(row(s, 0))).toEqual(['分享', '3', '7']);
  });

  it('opens the detail from the author line, the text and the comment preview', async () => {
    const s = await openFeed([picturePost(5, 0, { comment_list: [comment(1)] })]);
    for (const selector of ['.author', '.post-text', '.comments .comment'])
      await tap(s, row(s, 0)?.querySelector(selector));
    expect(opened(s)).toEqual([
      ['activity', { news_id: 5 }],
      ['activity', { news_id: 5 }],
      ['activity', { news_id: 5 }],
    ]);
  });

  it('opens the full-size pictures at the tapped index in the viewer', async () => {
    const s = await openFeed([picturePost(1, 3)]);
    // The third tile gives index 2, since the index counts from 0; the list handed over holds
    // every picture, not just the tapped one.
    await tap(s, row(s, 0)?.querySelectorAll('.pic')[2]);
    expect(entries(s, 'window.open').at(-1)?.req).toMatchObject({
      name: 'picture',
      pageParam: {
        ary: [
          'https://img.example.com/b1-0.svg',
          'https://img.example.com/b1-1.svg',
          'https://img.example.com/b1-2.svg',
        ],
        index: 2,
      },
    });
  });

  // `checkeURL` judges these addresses the same way: the first doesn't begin with http, the second
  // has no scheme, and `localhost` has no dot, which the host part requires. The address buried in
  // the first doesn't help, as the pattern is anchored at the start.
  it.each([
    ['a script address', 'javascript:alert(1)//http://a.bc', false],
    ['an address without scheme', 'www.example.com/tea', false],
    ['a host outside the rule', 'https://localhost/tea', false],
    ['an https address', 'https://www.example.com/tea', true],
  ])('opens a link post with %s only when it passes the check', async (_name, url, opens) => {
    const s = await openFeed([linkPost(1, url)]);
    await tap(s, row(s, 0)?.querySelector('.link-box'));
    const calls = s.moduleCalls('inAppBrowser');
    expect(calls.map((call) => call.args)).toEqual(
      opens ? [{ url, titleBar: { background: '#ffffff', textColor: '#313131' } }] : [],
    );
    expect(s.toasts()).toEqual(opens ? [] : ['未知链接!']);
  });

  it('opens goods detail with the goods reference, and refuses a box without goods id', async () => {
    // Post 1 of kind 2 has goods id 41, which goes to the window with its type and `ext_id`. The
    // second post's goods record has a name alone, so the tap ends in a toast.
    const s = await openFeed([goodsPost(1, 2), goodsPost(2, 1, { goods_info: { goods_name: '无名' } })]);
    await tap(s, row(s, 0)?.querySelector('.goods-box'));
    await tap(s, row(s, 1)?.querySelector('.goods-box'));
    expect(opened(s)).toEqual([['shopInfoHead', { type: 2, goods_id: 41, ext_id: 7 }]]);
    expect(s.toasts()).toEqual(['未知参数!']);
  });
});

describe('likes in the feed', () => {
  const likeButton = (s: HeadlessShell) => row(s, 0)?.querySelector('.actions .like');

  it('sends one like while the first answer is outstanding, then shows the received count plus one', async () => {
    const s = await openFeed([picturePost(1, 0)], {
      http: (req) => (req.url.endsWith('op=getNewsList') ? feedAnswer([picturePost(1, 0)]) : 'hang'),
    });
    await tap(s, likeButton(s));
    await tap(s, likeButton(s));
    expect(sent(s, 'addLike')).toEqual([{ token: 'tk1', news_id: '1', appid: '17' }]);
    // The list request is already answered, which leaves the like first among the pending ones.
    // The label goes from the received 3 to 4.
    s.pendingRequests()[0]?.answer({ kind: 'json', value: { datas: 1 } });
    await s.flush();
    expect([likeButton(s)?.classList.contains('on'), actionTexts(row(s, 0))[1], s.toasts()]).toEqual([
      true,
      '4',
      ['点赞成功!'],
    ]);
    await tap(s, likeButton(s));
    expect([sent(s, 'addLike').length, s.toasts().at(-1)]).toEqual([1, '您已点赞!']);
  });

  it('leaves the row as it was after a refused like, and a retry is sent', async () => {
    let likes = 0;
    const s = await openFeed([picturePost(1, 0)], {
      http: (req) => {
        if (req.url.endsWith('op=getNewsList')) return feedAnswer([picturePost(1, 0)]);
        likes += 1;
        // A refusal arrives as `datas.error`; its text becomes the toast, and the row keeps its
        // count of 3 and gets no `on`.
        return answer({ datas: { error: '点赞失败' } });
      },
    });
    await tap(s, likeButton(s));
    expect([likeButton(s)?.classList.contains('on'), actionTexts(row(s, 0))[1], s.toasts()]).toEqual([
      false,
      '3',
      ['点赞失败'],
    ]);
    // The refusal has ended the first like, so the second tap reaches the server and the handler
    // has counted two.
    await tap(s, likeButton(s));
    expect(likes).toBe(2);
  });

  it.each([
    ['an already liked post', { liked_flag: true }, true, '您已点赞!'],
    ['a post without id', { news_id: null }, true, '未知参数id!'],
  ])('sends nothing for %s', async (_name, fields, signedIn, toast) => {
    // Both cases are signed in, so the toast comes from the post's own state and not from the
    // sign-in question.
    const s = await openFeed([picturePost(1, 0, fields)], { signedIn });
    await tap(s, likeButton(s));
    expect([sent(s, 'addLike'), s.toasts()]).toEqual([[], [toast]]);
  });

  it('asks a signed-out member to sign in before liking, commenting or sharing', async () => {
    const s = await openFeed([picturePost(1, 0)], { signedIn: false });
    for (const control of ['.like', '.comment-count', '.share']) {
      await tap(s, row(s, 0)?.querySelector(`.actions ${control}`));
      expect(answerDialog(s, 1)).toMatchObject({ msg: '该操作需要登录，是否前往?' });
      await s.flush();
    }
    expect([sent(s, 'addLike'), entries(s, 'window.open').filter((e) => e.req.name === 'activity')]).toEqual([
      [],
      [],
    ]);
  });
});

describe('sharing from the feed', () => {
  const share = (s: HeadlessShell, index = 0) => tap(s, row(s, index)?.querySelector('.actions .share'));
  const shared = (s: HeadlessShell) =>
    entries(s, 'frame.open').filter((entry) => entry.req.name === 'shareFrame');

  // A text post is shared by a page address with its id and a code, a link post by its own
  // address, and a goods post by the product page with goods id, kind, `ext_id` and code. The `&`
  // in the first text stays as written in title and text, which aren't part of the address.
  it.each<[string, JsonRecord, JsonRecord]>([
    [
      'a text post',
      picturePost(3, 2, { content: '鲜橙&到' }),
      {
        recommendTitle: '鲜橙&到',
        recommendText: '鲜橙&到',
        recommendUrl: 'https://share.example.com/tmpl/news.html?news_id=3&code=CV8K2M',
        recommendImg: 'https://img.example.com/s3-0.svg',
      },
    ],
    [
      'a link post',
      linkPost(4, 'https://www.example.com/tea'),
      {
        recommendTitle: '冬日暖茶节',
        recommendUrl: 'https://www.example.com/tea',
        recommendImg: 'https://img.example.com/thumb.svg',
      },
    ],
    [
      'a goods post',
      goodsPost(5, 3),
      {
        recommendTitle: '金华火腿切片 500g',
        recommendText: '年货送礼',
        recommendUrl:
          'https://share.example.com/tmpl/product_detail.html?goods_id=45&type=3&ext_id=7&invite_code=CV8K2M',
        recommendImg: 'https://img.example.com/gs.svg',
      },
    ],
  ])('opens the share sheet "新鲜事分享" for %s', async (_name, post, config) => {
    const s = await openFeed([post]);
    await share(s);
    const [opened] = shared(s);
    expect(opened?.req.pageParam).toMatchObject({ title: '新鲜事分享', shareConfig: config });
  });

  it('refuses to share a link post whose address fails the check', async () => {
    const s = await openFeed([linkPost(1, 'javascript:alert(1)')]);
    await share(s);
    // The feed uses the same toast as for a tap on the link box, where the detail page says
    // '未知链接,不能分享!'.
    expect([shared(s), s.toasts()]).toEqual([[], ['未知链接!']]);
  });
});

describe('events from the detail', () => {
  it('counts a like and a comment made in the detail on the drawn row, and leaves other rows alone', async () => {
    const detail = { ...picturePost(2, 0), app_name: '柯瓦纳生活馆', app_logo_image: '' };
    const s = await openFeed([picturePost(1, 0), picturePost(2, 0, { comment_num: 0 })], {
      http: (req) => {
        if (req.url.endsWith('op=getNewsList')) return feedAnswer([picturePost(1, 0), picturePost(2, 0)]);
        if (req.url.endsWith('op=getNewsDetail')) return answer({ datas: detail });
        // Answer 1 is what the detail needs before it counts the comment and fires `changeReply`.
        return answer({ datas: 1 });
      },
    });
    s.openWindow({ name: 'activity', page: 'activity/act_info', pageParam: { news_id: 2 } });
    await s.flush();
    const page = s.page('activity');
    await tap(s, page?.document.querySelector('.bar .like'));
    // This opens the bar, which has to come before the text is emitted.
    await tap(s, page?.document.querySelector('.bar .comment-count'));
    if (page) s.modules.emit(page, 'commentBar', '好看');
    await s.flush();
    // Only post 2 changes: likes from 3 to 4 and comments from none to 1. The first row keeps its
    // labels because the events carry `news_id` 2.
    expect([actionTexts(row(s, 0)), actionTexts(row(s, 1))]).toEqual([
      ['分享', '3', '评论'],
      ['分享', '4', '1'],
    ]);
    expect(row(s, 1)?.querySelector('.like')?.classList.contains('on')).toBe(true);
  });
});
