/*
 * Drives the post detail page in a headless shell, with the server played by an HTTP handler and
 * the member by taps and comment-bar texts. `openDetail` stores the session unless told otherwise,
 * opens the page and flushes, so a test starts with the first load answered. Tests then read the
 * drawn DOM, the requests, the module calls, the toasts and the messages fired to the feed. `tap`
 * and `type` flush too, so their effects can be read straight away. The current shell sits in
 * `shell` and is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, answerDialog, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, JsonRecord } from '../../platform';
import actInfo from './act_info';
import { comment, goodsPost, linkPost, picturePost, signedInRecord } from './posts/post-fixtures';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

const author = { app_logo_image: 'https://img.example.com/logo.svg', app_name: '柯瓦纳生活馆' };
/**
 * Members 4 and 9 answer each other. Member 9 is the signed-in one in these tests, so the row at
 * index 1 is the member's own comment and the rows at 0 and 2 belong to somebody else.
 */
const thread = [
  comment(1, { member_id_from: 4, from_name: '王芳', content: '好看' }),
  comment(2, {
    member_id_from: 9,
    from_name: '小柯',
    is_reply: 1,
    member_id_to: 4,
    to_name: '王芳',
    content: '同感',
  }),
  comment(3, {
    member_id_from: 4,
    from_name: '王芳',
    is_reply: 1,
    member_id_to: 9,
    to_name: '小柯',
    content: '谢谢',
  }),
];
const detailOf = (post: JsonRecord): JsonRecord => ({ ...author, ...post });

/**
 * Form fields arrive as text, which is why expectations read `'1'` where the page was given the
 * number 1. A request without a form body gives an empty record.
 */
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {};
const sent = (s: HeadlessShell, op: string) =>
  s
    .requests()
    .filter((req) => req.url.endsWith(`act=news&op=${op}`))
    .map(fieldsOf);

/**
 * Opens the detail signed in unless `signedIn` is false. A given `http` replaces the whole default
 * handler, so it has to answer `getNewsDetail` as well.
 */
async function openDetail(
  post: JsonRecord,
  options: { signedIn?: boolean; http?: HttpHandler; pageParam?: JsonRecord } = {},
) {
  // Every request but the detail gets 1, the answer `send` needs before it appends a comment.
  const http: HttpHandler =
    options.http ?? ((req) => answer({ datas: req.url.endsWith('op=getNewsDetail') ? detailOf(post) : 1 }));
  const s = openShell({ 'activity/act_info': actInfo }, { http });
  shell = s;
  // The session must be stored before the window opens, because the page reads its token for the
  // first load.
  if (options.signedIn !== false) s.store.set('user', `obj-${JSON.stringify(signedInRecord)}`);
  s.start('blank');
  s.openWindow({
    name: 'activity',
    page: 'activity/act_info',
    pageParam: options.pageParam ?? { news_id: post.news_id ?? '' },
  });
  await s.flush();
  return s;
}

const doc = (s: HeadlessShell) => s.page('activity')?.document;
const tap = async (s: HeadlessShell, selector: string, index = 0) => {
  const element = doc(s)?.querySelectorAll<HTMLElement>(selector)[index];
  if (!element) throw new Error(`nothing to tap: ${selector}`);
  element.click();
  await s.flush();
};
const type = async (s: HeadlessShell, text: string) => {
  const page = s.page('activity');
  if (!page) throw new Error('no detail');
  // Hands the text to the callback the page gave to `commentBar.open`, so the bar has to be opened
  // by a tap first.
  s.modules.emit(page, 'commentBar', text);
  await s.flush();
};
/**
 * White space is dropped from the labels. The order is share, like, comment, so index 1 holds the
 * like label and index 2 the comment label.
 */
const barTexts = (s: HeadlessShell) =>
  Array.from(doc(s)?.querySelectorAll('.bar button') ?? [], (button) =>
    button.textContent?.replace(/\s+/g, ''),
  );
const commentTexts = (s: HeadlessShell) =>
  Array.from(doc(s)?.querySelectorAll('.comment-area .comment-text') ?? [], (node) => node.textContent);
const fired = (s: HeadlessShell) =>
  entries(s, 'message').flatMap((entry) =>
    entry.message.kind === 'bus'
      ? [[entry.message.event, JSON.parse(entry.message.valueJson), entry.target]]
      : [],
  );
const barCalls = (s: HeadlessShell) => s.moduleCalls('commentBar').map((call) => [call.call, call.args]);

describe('opening the detail', () => {
  it('toasts "未知参数id!" without a post id and asks nothing', async () => {
    // An empty page parameter record leaves `newsId` undefined, so the page stops before the load
    // and the bar stays hidden.
    const s = await openDetail(picturePost(1, 0), { pageParam: {} });
    expect([
      s.toasts(),
      sent(s, 'getNewsDetail'),
      doc(s)?.querySelector<HTMLElement>('.bar')?.hidden,
    ]).toEqual([['未知参数id!'], [], true]);
  });

  it('loads the post under a cover with the token, then shows every comment, the likes and the bar', async () => {
    const post = picturePost(1, 2, { comment_list: thread, comment_num: 3, like_num: 12, liked_flag: true });
    const s = await openDetail(post);
    expect(sent(s, 'getNewsDetail')).toEqual([{ news_id: '1', token: 'tk1', appid: '17' }]);
    expect(commentTexts(s)).toEqual(['好看', '回复王芳： 同感', '回复小柯： 谢谢']);
    expect(doc(s)?.querySelector('.like-line')?.textContent?.replace(/\s+/g, '')).toBe('12人点赞');
    expect(barTexts(s)).toEqual(['分享', '12', '3']);
    expect(doc(s)?.querySelector('.pics img')?.getAttribute('src')).toBe('https://img.example.com/s1-0.svg');
    expect(doc(s)?.querySelector('.hd-title')?.textContent).toBe('新鲜事详情');
  });

  it('sends an empty token signed out and reads "喜欢" and "评论" for a post without likes or comments', async () => {
    const s = await openDetail(picturePost(1, 0, { like_num: 0 }), { signedIn: false });
    expect(sent(s, 'getNewsDetail')[0]?.token).toBe('');
    expect([barTexts(s), doc(s)?.querySelector<HTMLElement>('.comment-area')?.hidden]).toEqual([
      ['分享', '喜欢', '评论'],
      true,
    ]);
  });

  it('reloads on a pull and on every upUser, keeping the comments drawn when a reload brings none', async () => {
    let loads = 0;
    const s = await openDetail(picturePost(1, 0), {
      http: (req) => {
        if (!req.url.endsWith('op=getNewsDetail')) return answer({ datas: 1 });
        loads += 1;
        // `like_num` follows the number of loads, so the label '3' at the end proves that the
        // third answer was drawn. Only the first answer has comments, so three rows left means
        // that the empty lists didn't clear them.
        const post = picturePost(1, 0, {
          comment_list: loads === 1 ? thread : [],
          like_num: loads,
          liked_flag: true,
        });
        return answer({ datas: detailOf(post) });
      },
    });
    // Load 2 comes from the pull and load 3 from the broadcast; load 1 ran when the page opened.
    s.page('activity')?.pullToRefresh();
    await s.flush();
    s.page('activity')?.host.broadcasts.send('upUser', { change: 'changeMsg' });
    await s.flush();
    expect([loads, commentTexts(s).length, barTexts(s)[1], s.page('activity')?.refreshing]).toEqual([
      3,
      3,
      '3',
      false,
    ]);
  });
});

describe('writing a comment', () => {
  it('opens the bar "评论" with the send pictures, refuses an empty text, and posts once while the first is out', async () => {
    // A comment request never gets its answer here, so `sending` stays set and the second text is
    // dropped.
    const s = await openDetail(picturePost(1, 0), {
      http: (req) =>
        req.url.endsWith('op=getNewsDetail') ? answer({ datas: detailOf(picturePost(1, 0)) }) : 'hang',
    });
    await tap(s, '.bar .comment-count');
    expect(barCalls(s)[0]).toEqual([
      'open',
      {
        placeholder: '评论',
        background: '#ffffff',
        sendImage: expect.stringMatching(/image\/bg\/send\.png$/),
        sendImageActive: expect.stringMatching(/image\/bg\/send_act\.png$/),
      },
    ]);
    await type(s, '   ');
    expect([s.toasts(), sent(s, 'addNewsComment')]).toEqual([['请输入内容'], []]);
    await type(s, '第一条');
    await type(s, '第一条');
    // `token` and `appid` aren't among the fields `send` builds; they are added on the way through
    // `app.post`.
    expect(sent(s, 'addNewsComment')).toEqual([
      {
        news_id: '1',
        content: '第一条',
        comment_key: expect.stringMatching(/^[0-9a-f]{32}$/),
        token: 'tk1',
        appid: '17',
      },
    ]);
  });

  it.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a script end', '</script><script>alert(1)</script>'],
    ['a line separator', '一\u2028二'],
    ['10 000 characters', '长'.repeat(10_000)],
  ])("appends the member's comment of %s as text, counts it and tells the feed", async (_name, text) => {
    const s = await openDetail(picturePost(1, 0, { comment_num: 2 }));
    await tap(s, '.bar .comment-count');
    await type(s, text);
    const rows = doc(s)?.querySelectorAll('.comment-area .comment');
    const last = rows?.[rows.length - 1];
    expect([last?.querySelector('.from')?.textContent, last?.querySelector('time')?.textContent]).toEqual([
      '小柯',
      '刚刚',
    ]);
    // The row must hold the text character for character, so markup is shown as typed and the long
    // text isn't cut.
    expect(last?.querySelector('.comment-text')?.textContent).toBe(text);
    expect(last?.querySelector('script, img[src="x"]')).toBeNull();
    expect(barTexts(s)[2]).toBe('3');
    expect(barCalls(s).at(-1)?.[0]).toBe('close');
    expect(fired(s)).toEqual([['changeReply', { news_id: 1 }, { win: 'main', frame: 'actLst' }]]);
  });

  it('adds no row for an answer other than 1 and lets the member send again with the same key', async () => {
    // Answer 0 isn't 1, so `send` returns before `keys.done()`, and the key for the same text and
    // target is kept for the second request.
    const s = await openDetail(picturePost(1, 0), {
      http: (req) =>
        answer({ datas: req.url.endsWith('op=getNewsDetail') ? detailOf(picturePost(1, 0)) : 0 }),
    });
    await tap(s, '.bar .comment-count');
    await type(s, '再试');
    await type(s, '再试');
    const posts = sent(s, 'addNewsComment');
    expect([posts.length, posts[0]?.comment_key === posts[1]?.comment_key, commentTexts(s)]).toEqual([
      2,
      true,
      [],
    ]);
  });

  it('asks a signed-out member to sign in before commenting, liking or sharing', async () => {
    const s = await openDetail(picturePost(1, 0), { signedIn: false });
    for (const control of ['.comment-count', '.like', '.share']) {
      await tap(s, `.bar ${control}`);
      expect(answerDialog(s, 1)).toMatchObject({ msg: '该操作需要登录，是否前往?' });
      await s.flush();
    }
    expect([barCalls(s), sent(s, 'addLike')]).toEqual([[], []]);
  });
});

describe('replying', () => {
  it('replies to a reply: the bar names its author, the reply goes to that member and reads "回复王芳: 谢谢"', async () => {
    const s = await openDetail(picturePost(1, 0, { comment_list: thread, comment_num: 3 }));
    // Index 2 is written by member 4 to member 9. The reply goes to its author, so `member_id_to`
    // is 4, not the 9 it was addressed to.
    await tap(s, '.comment-area .comment', 2);
    expect(barCalls(s).at(-1)).toEqual(['open', expect.objectContaining({ placeholder: '回复王芳：' })]);
    await type(s, '谢谢');
    expect(sent(s, 'addNewsCommentTo')).toEqual([
      expect.objectContaining({ news_id: '1', content: '谢谢', member_id_to: '4' }),
    ]);
    // A reply drawn on the page has the separator ': ', while loaded ones read '回复王芳： 同感' with the
    // full-width colon.
    expect(commentTexts(s).at(-1)).toBe('回复王芳: 谢谢');
    expect(barTexts(s)[2]).toBe('4');
  });

  it("opens no bar for a tap on the member's own comment", async () => {
    const s = await openDetail(picturePost(1, 0, { comment_list: thread, comment_num: 3 }));
    await tap(s, '.comment-area .comment', 1);
    expect(barCalls(s)).toEqual([]);
  });

  it('closes the bar on a tap elsewhere in the window', async () => {
    const s = await openDetail(picturePost(1, 0, { comment_list: thread }));
    // The listener that closes the bar sees this tap too, but the bar isn't open yet, so the calls
    // begin with `open` and no `close` comes before it.
    await tap(s, '.bar .comment-count');
    await tap(s, '.post-text');
    expect(barCalls(s).map(([call]) => call)).toEqual(['open', 'close']);
  });
});

describe('likes and sharing in the detail', () => {
  it('sends one like while the first answer is outstanding, then counts it and tells the feed', async () => {
    const s = await openDetail(picturePost(1, 0, { like_num: 5 }), {
      http: (req) =>
        req.url.endsWith('op=getNewsDetail')
          ? answer({ datas: detailOf(picturePost(1, 0, { like_num: 5 })) })
          : 'hang',
    });
    await tap(s, '.bar .like');
    await tap(s, '.bar .like');
    expect(sent(s, 'addLike')).toHaveLength(1);
    // The detail was answered while the page opened, so the first pending request is the like. Its
    // answer takes the count from 5 to 6.
    s.pendingRequests()[0]?.answer({ kind: 'json', value: { datas: 1 } });
    await s.flush();
    expect([
      barTexts(s)[1],
      doc(s)?.querySelector('.like-line')?.textContent?.replace(/\s+/g, ''),
      s.toasts(),
    ]).toEqual(['6', '6人点赞', ['点赞成功!']]);
    expect(fired(s)).toEqual([['changeLike', { news_id: 1 }, { win: 'main', frame: 'actLst' }]]);
    await tap(s, '.bar .like');
    expect([sent(s, 'addLike').length, s.toasts().at(-1)]).toEqual([1, '您已点赞!']);
  });

  // These three cases reach the reasons `badLink`, `noGoods` and `other` in that order; the toast
  // text comes from `SHARE_REASONS`.
  it.each<[string, JsonRecord, string]>([
    ['a link post with a script address', linkPost(1, 'javascript:alert(1)'), '未知链接,不能分享!'],
    ['a goods post without goods', goodsPost(1, 1, { goods_info: null }), '没有可分享的内容'],
    ['a post of an unknown kind', picturePost(1, 0, { news_type: 9 }), '无法分享该新鲜事'],
  ])('refuses to share %s with its reason', async (_name, post, reason) => {
    const s = await openDetail(post);
    await tap(s, '.bar .share');
    expect([entries(s, 'frame.open').filter((e) => e.req.name === 'shareFrame'), s.toasts()]).toEqual([
      [],
      [reason],
    ]);
  });

  it.each<[string, JsonRecord, JsonRecord]>([
    [
      'a text post without pictures with the default pictures',
      picturePost(1, 0),
      {
        recommendImg: expect.stringMatching(/image\/share\/wx-share-recommend\.png$/),
        recommendImg2: 'https://share.example.com/images/share/wx-share-recommend.png',
      },
    ],
    [
      'a goods post with its slogan',
      goodsPost(2, 1),
      { recommendText: '年货送礼', recommendTitle: '金华火腿切片 500g' },
    ],
  ])('shares %s', async (_name, post, config) => {
    const s = await openDetail(post);
    await tap(s, '.bar .share');
    const [opened] = entries(s, 'frame.open').filter((e) => e.req.name === 'shareFrame');
    expect(opened?.req.pageParam).toMatchObject({ title: '新鲜事分享', shareConfig: config });
  });
});
