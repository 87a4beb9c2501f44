/*
 * Tests the news feed, likes, comments and replies over HTTP, with a direct database connection
 * for what the operations don't offer. That connection inserts posts, looks up member ids and
 * marks comments deleted, while the server works on the same file. The feed cases read the seeded
 * posts and stand first; the cases that store likes or comments each insert a new post, so their
 * counts start at zero.
 */
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NEWS_COMMENT_MAX_CHARS, NEWS_COMMENT_TEXTS } from '../../src/api';
import { openDatabase } from '../db/open-database';
import { NEWS_REFUSALS } from '../news/news-actions';
import type { Answer } from '../test-support/test-server';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let db: Database;
let token: string;
let otherToken: string;
beforeAll(async () => {
  server = await startTestServer();
  db = openDatabase(server.databaseFile);
  token = await server.signIn();
  otherToken = await server.signIn('13900000003');
});
// The test's own connection is closed before the server that shares the file.
afterAll(async () => {
  db.close();
  await server.close();
});

type Post = Record<string, unknown> & { news_id: number; comment_list: Record<string, unknown>[] };
/**
 * Unwraps results and refusals alike: a success may be the bare number 1 and a refusal an object
 * with an error, so the type is only a convenience for reading fields.
 */
const datas = (answer: Answer) => (answer.json as { datas: Record<string, unknown> }).datas;
/**
 * Asks as a signed-out visitor by default, with token '0'; fields come last and can override any
 * default. hasmore is lifted out of the envelope and merged with the feed's own fields.
 */
const feed = async (fields: Record<string, string> = {}) => {
  const answer = await server.post('news', 'getNewsList', {
    curpage: '1',
    page: '10',
    token: '0',
    ...fields,
  });
  const list = datas(answer).news_list as { app_name: string; app_logo_image: string; news_list: Post[] };
  return { ...list, hasmore: (answer.json as { hasmore?: unknown }).hasmore };
};
const detail = async (newsId: number, asToken = '') =>
  datas(await server.post('news', 'getNewsDetail', { news_id: String(newsId), token: asToken })) as Post;
/**
 * Published an hour in the past, so the post is already out when a case asks for it.
 */
const freshPost = () =>
  Number(
    db
      .prepare("INSERT INTO news_posts (news_type, content, published_at) VALUES (1, '测试', ?)")
      .run(Date.now() - 3_600_000).lastInsertRowid,
  );
/**
 * Gives 0 for an unknown mobile, which no stored member should match.
 */
const memberId = (mobile: string) =>
  db.prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?').get(mobile)
    ?.member_id ?? 0;

describe('act=news feed and detail', () => {
  it('pages the seeded posts newest first, the shop as author, signed out with token 0', async () => {
    const first = await feed();
    expect(first.app_name).not.toBe('');
    expect(first.app_logo_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/news\/logo\.svg$/);
    expect([first.news_list.length, first.hasmore]).toEqual([10, true]);
    expect(first.news_list.every((post) => post.liked_flag === false)).toBe(true);
    const later = await feed({ curpage: '4' });
    expect(later.hasmore).toBe(false);
    // Ten ids from each of the first two pages must make twenty different ones, so no post is
    // repeated where the pages meet.
    const ids = [...first.news_list, ...(await feed({ curpage: '2' })).news_list].map((post) => post.news_id);
    expect(new Set(ids).size).toBe(20);
  });

  it('sends each kind with its own fields and at most five latest comments per post', async () => {
    const posts: Post[] = [];
    // Gathers four pages first, since the kinds of post looked for below may be on any of them.
    for (let page = 1; page <= 4; page += 1) posts.push(...(await feed({ curpage: String(page) })).news_list);
    // Posts without pictures are also of type 1, so the one with four pictures is picked by its
    // length; the other form is checked just below.
    const pictures = posts.find((post) => post.news_type === 1 && (post.small_pics as string[]).length === 4);
    expect(pictures?.big_pics).toHaveLength(4);
    expect((pictures?.small_pics as string[] | undefined)?.[0]).toMatch(/\/static\/news\/small\/\d+\.svg$/);
    expect(posts.some((post) => post.news_type === 1 && (post.small_pics as string[]).length === 0)).toBe(
      true,
    );
    const link = posts.find((post) => post.news_type === 2);
    expect(link?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/share\/article\/[a-z-]+\.html$/);
    expect(link?.url_thumb).toMatch(/\/static\/news\/thumb\/\d+\.svg$/);
    const kinds = posts
      .filter((post) => post.news_type === 3)
      .map((post) => post.goods_info as Record<string, unknown>);
    expect(kinds.map((goods) => goods.type).sort()).toEqual([1, 1, 2, 3]);
    expect(kinds[0]).toMatchObject({
      goods_price: expect.stringMatching(/^\d+\.\d{2}$/),
      jingle: expect.any(String),
    });
    // Finds the post with the highest comment_num. That number counts all seven comments, while
    // the feed's list carries only five, so the two must not be taken for each other.
    const longest = posts.reduce((a, b) => ((a.comment_num as number) > (b.comment_num as number) ? a : b));
    expect([longest.comment_num, longest.comment_list.length]).toEqual([7, 5]);
    expect(longest.comment_list.at(-1)?.content).toBe('送同事一人一罐');
  });

  it('gives the detail every comment with its author id and the reply target', async () => {
    const { news_list } = await feed({ curpage: '1' });
    // Only the first feed page is searched. If no post there has seven comments, the first post is
    // used and the length check below fails.
    const busiest = news_list.find((post) => post.comment_num === 7) ?? news_list[0];
    const post = await detail(busiest?.news_id ?? 0);
    expect(post.comment_list).toHaveLength(7);
    // The fourth comment is a reply, so it names its target by id and by name. The first is a
    // plain comment, where the same fields are 0 and empty.
    expect(post.comment_list[3]).toMatchObject({
      member_id_from: memberId('13800000002'),
      is_reply: 1,
      member_id_to: memberId('13900000003'),
      to_name: '王芳',
      from_name: '陈建国',
    });
    expect(post.comment_list[0]).toMatchObject({ is_reply: 0, member_id_to: 0, to_name: '' });
    expect(post.app_name).not.toBe('');
  });

  it.each([
    ['an unknown post', { news_id: '999999' }, NEWS_REFUSALS.noPost],
    ['no post id', {}, '缺少参数news_id'],
    ['a post id that is no number', { news_id: '1 OR 1=1' }, '参数news_id必须是不小于1的整数'],
  ])('refuses the detail of %s', async (_name, fields, error) => {
    expect(datas(await server.post('news', 'getNewsDetail', fields))).toEqual({ error });
  });
});

describe('act=news&op=addLike', () => {
  it('counts a member once however often they like, and tells that member the post is liked', async () => {
    const id = freshPost();
    const like = () => server.post('news', 'addLike', { token, news_id: String(id) });
    // Two likes by one member run at once: both answer 1, yet only one is counted. The second
    // member's like brings like_num to 2, and liked_flag then depends on who asks, false for a
    // signed-out visitor.
    const answers = await Promise.all([like(), like()]);
    expect(answers.map(datas)).toEqual([1, 1]);
    await server.post('news', 'addLike', { token: otherToken, news_id: String(id) });
    expect(await detail(id, token)).toMatchObject({ like_num: 2, liked_flag: true });
    expect(await detail(id)).toMatchObject({ like_num: 2, liked_flag: false });
  });

  it.each([
    ['signed out', { news_id: '1' }, { need_login: 1 }],
    ['an unknown post', { token: 'T', news_id: '999999' }, { datas: { error: NEWS_REFUSALS.noPost } }],
  ])('refuses a like %s', async (_name, fields, expected) => {
    // The 'T' in the table only marks that a token is wanted. The real one is set in beforeAll,
    // after the table is built, so it is put in here.
    const sent = { ...fields, ...('token' in fields ? { token } : {}) };
    expect((await server.post('news', 'addLike', sent)).json).toMatchObject(expected);
  });
});

describe('act=news comments and replies', () => {
  // The default for asToken is evaluated at each call, so it finds the token that beforeAll set
  // and not the unset variable.
  const comment = (fields: Record<string, string>, asToken = token) =>
    server.post('news', 'addNewsComment', { token: asToken, ...fields });
  const reply = (fields: Record<string, string>, asToken = token) =>
    server.post('news', 'addNewsCommentTo', { token: asToken, ...fields });

  it.each([
    ['markup', '<img src=x onerror=alert(1)>好吃'],
    ['a script end', '</script><script>alert(1)</script>'],
    ['a line separator', '第一行\u2028第二行'],
    ['the longest text allowed', '好'.repeat(NEWS_COMMENT_MAX_CHARS)],
  ])('stores %s as the text it is', async (_name, content) => {
    const id = freshPost();
    // Sent with two blanks in front and one behind, but compared without them: the ends are
    // trimmed and everything between is kept as typed. For the longest text this also shows that
    // the blanks don't count towards the limit.
    expect(datas(await comment({ news_id: String(id), content: `  ${content} ` }))).toBe(1);
    const [stored] = (await detail(id)).comment_list;
    expect(stored).toMatchObject({ content, from_name: '小柯', show_add_time: '刚刚', is_reply: 0 });
  });

  // Pairs with the longest allowed text above: NEWS_COMMENT_MAX_CHARS characters pass and one more
  // is refused. Blank text covers tabs and line breaks as well as spaces.
  it.each([
    ['only blanks', ' \t\n ', NEWS_COMMENT_TEXTS.blank],
    ['nothing', '', NEWS_COMMENT_TEXTS.blank],
    ['10 000 characters', 'a'.repeat(10_000), NEWS_COMMENT_TEXTS.tooLong],
    ['one character too many', '好'.repeat(NEWS_COMMENT_MAX_CHARS + 1), NEWS_COMMENT_TEXTS.tooLong],
  ])('refuses a comment of %s and stores nothing', async (_name, content, error) => {
    const id = freshPost();
    expect(datas(await comment({ news_id: String(id), content }))).toEqual({ error });
    expect((await detail(id)).comment_num).toBe(0);
  });

  it('adds a submission once however often its key is sent', async () => {
    const id = freshPost();
    const fields = { news_id: String(id), content: '只发一次', comment_key: 'k-0001-abcdef' };
    // Both requests answer 1, so a client that sends again after a lost answer sees success, while
    // comment_num shows one stored comment.
    expect((await Promise.all([comment(fields), comment(fields)])).map(datas)).toEqual([1, 1]);
    expect((await detail(id)).comment_num).toBe(1);
  });

  it('replies to a reply: the member replied to has a live comment on the post', async () => {
    const id = freshPost();
    await comment({ news_id: String(id), content: '好看' }, otherToken);
    await reply({ news_id: String(id), content: '同感', member_id_to: String(memberId('13900000003')) });
    // The target of this second reply has written nothing on the post but a reply, so a reply must
    // count as a live comment too.
    await reply(
      { news_id: String(id), content: '谢谢', member_id_to: String(memberId('13800000000')) },
      otherToken,
    );
    expect((await detail(id)).comment_list.map((c) => [c.from_name, c.to_name, c.content])).toEqual([
      ['王芳', '', '好看'],
      ['小柯', '王芳', '同感'],
      ['王芳', '小柯', '谢谢'],
    ]);
  });

  it.each([
    ['whose comment is on another post', 'other'],
    ['whose only comment was deleted', 'deleted'],
    ['who does not exist', 'nobody'],
  ])('refuses a reply to a member %s', async (_name, kind) => {
    // Both posts are made in every case, but the original comment goes on the second one only for
    // 'other'. For 'nobody' it stays live on the first, so the unknown member id is the sole
    // reason to refuse.
    const id = freshPost();
    const elsewhere = freshPost();
    const target = memberId('13900000003');
    await comment({ news_id: String(kind === 'other' ? elsewhere : id), content: '原评论' }, otherToken);
    // Set directly in the database: the row stays and only deleted_at is filled, and such a
    // comment no longer makes its author a valid target.
    if (kind === 'deleted')
      db.prepare('UPDATE news_comments SET deleted_at = ? WHERE news_id = ?').run(Date.now(), id);
    const answer = await reply({
      news_id: String(id),
      content: '回复',
      member_id_to: String(kind === 'nobody' ? 999_999 : target),
    });
    expect(datas(answer)).toEqual({ error: NEWS_REFUSALS.noComment });
    // Filters by the reply's text because the original comment may rightly still be listed.
    expect((await detail(id)).comment_list.filter((c) => c.content === '回复')).toEqual([]);
  });
});
