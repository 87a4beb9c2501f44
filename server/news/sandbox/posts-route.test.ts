/*
 * Runs the posts sandbox over real HTTP against a test server shared by all cases. Forms are sent
 * the way a browser sends them, and the outcome is read back through the member's news API, so a
 * case covers both the page's answer and what was stored. The cases add to one feed and never
 * reset it, so they compare with the newest post and not with a fixed number of posts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readAnswer, startTestServer, type TestServer } from '../../test-support/test-server';
import { PUBLISH_REFUSALS } from '../news-publishing';
import { POSTS_SANDBOX_PATHS } from './posts-page';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * Encodes the fields as a browser form would. Extra headers are spread last, so a case can add to
 * the content type or replace it.
 */
const send = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  readAnswer(
    await fetch(`${server.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    }),
  );
const publish = (fields: Record<string, string>, headers?: Record<string, string>) =>
  send(POSTS_SANDBOX_PATHS.publish, fields, headers);

type Post = Record<string, unknown> & { news_id: number; comment_list: Record<string, unknown>[] };
/**
 * Takes the first entry of the first feed page as the newest post. The feed must hold at least one
 * post, since the cast would let a missing entry pass as a Post.
 */
const newest = async (): Promise<Post> => {
  const answer = await server.post('news', 'getNewsList', { token: '0', curpage: '1', page: '1' });
  return (answer.json as { datas: { news_list: { news_list: Post[] } } }).datas.news_list
    .news_list[0] as Post;
};

describe('the posts sandbox', () => {
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['text with pictures', { news_type: '1', content: '新品上架', pictures: '2' }, { news_type: 1 }],
    ['text without pictures', { news_type: '1', content: '只有文字', pictures: '0' }, { small_pics: [] }],
    [
      'a link to an article of the shop',
      { news_type: '2', content: '好文', url: 'share/article/winter-tea.html', url_title: '冬日暖茶节' },
      {
        news_type: 2,
        url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/share\/article\/winter-tea\.html$/),
      },
    ],
    [
      'a group-buy offer',
      { news_type: '3', content: '拼团', goods: '' },
      { news_type: 3, goods_info: expect.objectContaining({ type: 2 }) },
    ],
  ])('publishes %s at the top of the feed', async (_name, fields, expected) => {
    // Works on a copy, so the row of the case table stays unchanged.
    const filled = { ...fields };
    // Empty goods mark the row whose offer must be looked up now: goods ids are not known when the
    // table is written.
    if (filled.goods === '') {
      const page = await readAnswer(await fetch(`${server.base}${POSTS_SANDBOX_PATHS.page}`));
      // Finds the first option ending in ":2", such as "12:2", which is a group-buy offer. If the
      // page has none, the value stays empty, publishing is refused and the status check below
      // fails.
      filled.goods = /value="(\d+:2)"/.exec(page.text)?.[1] ?? '';
    }
    const answer = await publish(filled);
    expect([answer.status, answer.text.includes('已发布')]).toEqual([200, true]);
    expect(await newest()).toMatchObject({ content: fields.content, ...expected });
    // Only the row that asked for two pictures is counted; the row without pictures already
    // expects an empty list.
    if (expected.news_type === 1 && fields.pictures === '2')
      expect((await newest()).small_pics).toHaveLength(2);
  });

  it.each([
    [
      'a script address',
      { news_type: '2', content: 'x', url: 'javascript:alert(1)//http://a.bc', url_title: 't' },
      PUBLISH_REFUSALS.url,
    ],
    [
      'an address with blanks',
      { news_type: '2', content: 'x', url: 'https://a.bc/x y', url_title: 't' },
      PUBLISH_REFUSALS.url,
    ],
    [
      'a link without title',
      { news_type: '2', content: 'x', url: 'https://a.bc/', url_title: ' ' },
      PUBLISH_REFUSALS.urlTitle,
    ],
    ['blank text', { news_type: '1', content: '  ', pictures: '1' }, PUBLISH_REFUSALS.content],
    ['ten pictures', { news_type: '1', content: 'x', pictures: '10' }, PUBLISH_REFUSALS.pictures],
    ['an unknown kind', { news_type: '7', content: 'x' }, PUBLISH_REFUSALS.kind],
    ['unknown goods', { news_type: '3', content: 'x', goods: '999999:1' }, PUBLISH_REFUSALS.goods],
  ])('refuses %s and publishes nothing', async (_name, fields, text) => {
    // Remembers the newest id, because a 409 alone would not prove that nothing was stored.
    const before = (await newest()).news_id;
    const answer = await publish(fields);
    expect([answer.status, answer.text.includes(text)]).toEqual([409, true]);
    expect((await newest()).news_id).toBe(before);
  });

  it('shows posted markup as text on its page', async () => {
    await publish({ news_type: '1', content: '<img src=x onerror=alert(1)>', pictures: '0' });
    const page = await readAnswer(await fetch(`${server.base}${POSTS_SANDBOX_PATHS.page}`));
    expect(page.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Holds only while the page has no image tag of its own.
    expect(page.text).not.toContain('<img');
  });

  it('removes a comment, after which it is not shown and cannot be replied to', async () => {
    await publish({ news_type: '1', content: '评论会被删', pictures: '0' });
    const { news_id } = await newest();
    // Signs in a second member, so the deleted comment is not written by the holder of the shared
    // token.
    const other = await server.signIn('13800000001');
    await server.post('news', 'addNewsComment', { token: other, news_id: String(news_id), content: '广告' });
    const page = await readAnswer(await fetch(`${server.base}${POSTS_SANDBOX_PATHS.page}`));
    // Takes the first comment form on the page, which relies on the newest post being listed
    // first. Without a match the id is empty, and the delete answers 409 instead of 200.
    const commentId = /name="comment_id" value="(\d+)"/.exec(page.text)?.[1] ?? '';
    expect((await send(POSTS_SANDBOX_PATHS.deleteComment, { comment_id: commentId })).status).toBe(200);
    expect((await newest()).comment_list).toEqual([]);
    const reply = await server.post('news', 'addNewsCommentTo', {
      token,
      news_id: String(news_id),
      content: '回复',
      member_id_to: '2',
    });
    expect(reply.json).toMatchObject({ datas: { error: expect.any(String) } });
    // Deleting the same comment again must be refused, not reported as a second success.
    expect((await send(POSTS_SANDBOX_PATHS.deleteComment, { comment_id: commentId })).status).toBe(409);
  });

  // The cross-site post is turned away by the handler's own check with 403; the proxied one is
  // answered as if the address did not exist.
  it.each([
    ['from another site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['through a proxy', { 'x-forwarded-for': '203.0.113.9' }, 404],
  ])('refuses a post %s', async (_name, headers, status) => {
    const answer = await publish({ news_type: '1', content: '越权', pictures: '0' }, headers);
    expect(answer.status).toBe(status);
    expect((await newest()).content).not.toBe('越权');
  });
});
