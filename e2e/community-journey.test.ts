/*
 * Follows a signed-in member through the community feed: paging, liking, commenting, replying and
 * opening goods, then scans the same screens for accessibility problems. Counts are read from the
 * server before an action and compared with both the screen and the server afterwards, so neither
 * side is taken at its word. Feed and detail live in frames, whereas the comment field belongs to
 * the shell page around them.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppOnServer } from './support/app-on-server';
import { seriousViolations } from './support/axe-frames';
import { pageIn, toastsSeen, windowNames } from './support/shell-page';
import { signedInPhone } from './support/signed-in-phone';

const app = useAppOnServer();

const shots = process.env.ACTIVITY_SHOTS;

/**
 * Waits for the shell's animations and then, when a frame is given, for that frame's own. The two
 * need separate checks because getAnimations covers a single document and does not look into
 * iframes.
 */
async function settled(page: Page, frame?: FrameLocator): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  if (frame)
    await expect
      .poll(() => frame.locator('body').evaluate((body) => body.ownerDocument.getAnimations().length))
      .toBe(0);
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Returning before settled means that ordinary runs skip both the picture and the wait for
  // animations, so steps that need stillness must call settled themselves.
  if (!shots) return;
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

interface Post {
  news_id: number;
  liked_flag: boolean;
  like_num: number;
  comment_num: number;
}

/**
 * Reads the post as the token's member sees it, so liked_flag tells whether that member has liked
 * it.
 */
const detailOnServer = async (token: string, newsId: number): Promise<Post> =>
  (
    (await app.server.post('news', 'getNewsDetail', { token, news_id: String(newsId) })).json as {
      datas: Post;
    }
  ).datas;

async function openActivityTab(page: Page): Promise<FrameLocator> {
  await pageIn(page, 'main').locator('.tab', { hasText: '活动' }).click();
  const feed = pageIn(page, 'main', 'actLst');
  // Ten posts make up the first page; the paging step relies on starting from exactly that many.
  await expect.poll(() => feed.locator('.post').count(), { timeout: 10_000 }).toBe(10);
  return feed;
}

const idsOf = (feed: FrameLocator) =>
  feed.locator('.post').evaluateAll((rows) => rows.map((row) => Number((row as HTMLElement).dataset.newsId)));

describe('the community feed in the browser against the reference server', () => {
  it('shows and pages the posts, likes one for good, comments and replies in the detail, and opens goods', async () => {
    const { page, session } = await signedInPhone(app);
    const feed = await openActivityTab(page);
    expect(await pageIn(page, 'main', 'activity').locator('.hd-title').textContent()).toBe('新鲜事');
    await screenshot(page, 'feed');

    // Paging by scrolling to the end of the list.
    await feed.locator('.post').last().scrollIntoViewIfNeeded();
    // The distance is far beyond the list's length; the browser stops at the end, which is what
    // triggers the next page.
    await feed.locator('body').evaluate((body) => body.ownerDocument.scrollingElement?.scrollBy(0, 100_000));
    await expect.poll(() => feed.locator('.post').count(), { timeout: 10_000 }).toBe(20);
    const ids = await idsOf(feed);
    // Twenty different ids prove that the second page brought new posts and repeated none of the
    // first.
    expect(new Set(ids).size).toBe(20);
    await feed.locator('body').evaluate((body) => body.ownerDocument.scrollingElement?.scrollTo(0, 0));

    // A like: the count moves at once, and the server keeps it across a reload.
    const unliked = feed.locator('.post', { has: feed.locator('.like:not(.on)') }).first();
    const likedId = Number(await unliked.getAttribute('data-news-id'));
    const before = await detailOnServer(session.token, likedId);
    await unliked.locator('.like').click();
    const likeOf = (list: FrameLocator) => list.locator(`.post[data-news-id="${likedId}"] .like`);
    await expect.poll(() => likeOf(feed).textContent()).toContain(String(before.like_num + 1));
    expect(await likeOf(feed).getAttribute('class')).toContain('on');
    expect(await toastsSeen(page)).toContain('点赞成功!');
    expect(await detailOnServer(session.token, likedId)).toMatchObject({
      liked_flag: true,
      like_num: before.like_num + 1,
    });

    await page.reload();
    await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'main']);
    const reloaded = await openActivityTab(page);
    await expect.poll(() => likeOf(reloaded).getAttribute('class')).toContain('on');
    expect(await likeOf(reloaded).textContent()).toContain(String(before.like_num + 1));

    // The newest post's detail: a comment, then a reply to another member's comment.
    const first = reloaded.locator('.post').first();
    const firstId = Number(await first.getAttribute('data-news-id'));
    // The comment and the reply each add one, so a post starting at 3 must end at 5, in the
    // detail, on the server and in the feed.
    const countBefore = (await detailOnServer(session.token, firstId)).comment_num;
    await first.locator('.post-text').click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main', 'activity']);
    const detail = pageIn(page, 'activity');
    await expect.poll(() => detail.locator('.bar').isVisible(), { timeout: 10_000 }).toBe(true);
    await settled(page, detail);
    await screenshot(page, 'detail');

    await detail.locator('.bar .comment-count').click();
    const field = page.locator('.cv-comment-field');
    await expect.poll(() => field.getAttribute('placeholder')).toBe('评论');
    await settled(page);
    // The tags are part of the text. Had they been treated as markup, textContent would come back
    // without them and the comparison below would fail.
    await field.fill('<b>刚到货</b>，看着真新鲜');
    await screenshot(page, 'comment-bar');
    await field.press('Enter');
    const lastText = () => detail.locator('.comment-area .comment-text').last().textContent();
    await expect.poll(lastText, { timeout: 10_000 }).toBe('<b>刚到货</b>，看着真新鲜');
    // The field must be gone before a comment is tapped; otherwise the next placeholder check
    // could meet the old field.
    await expect.poll(() => field.count()).toBe(0);

    await detail.locator('.comment-area .comment', { hasText: '林晓雨' }).first().click();
    await expect.poll(() => field.getAttribute('placeholder')).toBe('回复林晓雨：');
    await settled(page);
    await field.fill('谢谢推荐');
    await page.locator('.cv-comment-send').click();
    // The stored text gains a prefix naming the person answered, with a plain colon and a space,
    // unlike the full-width colon in the placeholder.
    await expect.poll(lastText, { timeout: 10_000 }).toBe('回复林晓雨: 谢谢推荐');
    expect(await detail.locator('.bar .comment-count').textContent()).toContain(String(countBefore + 2));
    await screenshot(page, 'detail-commented');
    expect(await detailOnServer(session.token, firstId)).toMatchObject({ comment_num: countBefore + 2 });

    // Back in the feed, the row counts both without a reload.
    await detail.locator('.go-back').click();
    await expect.poll(() => windowNames(page)).toEqual(['root', 'main']);
    // The feed was not reloaded while the detail lay over it, so the new count must have reached
    // the existing row.
    await expect
      .poll(() => reloaded.locator(`.post[data-news-id="${firstId}"] .comment-count`).textContent())
      .toContain(String(countBefore + 2));

    // A goods post opens goods detail.
    await reloaded.locator('.link-box').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'link-post');
    await reloaded.locator('.goods-box').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'goods-post');
    await reloaded.locator('.goods-box').first().click();
    await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'main', 'shopInfoHead']);
  });

  it('shows the feed, the detail and the comment bar with no serious or critical accessibility violation', async () => {
    const { page } = await signedInPhone(app);
    const feed = await openActivityTab(page);
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
    await feed.locator('.post-text').first().click();
    const detail = pageIn(page, 'activity');
    await expect.poll(() => detail.locator('.bar').isVisible(), { timeout: 10_000 }).toBe(true);
    await detail.locator('.bar .comment-count').click();
    await page.locator('.cv-comment-field').waitFor();
    // Half-finished transitions could distort what the scan measures, so both the shell and the
    // detail frame must be still first.
    await settled(page, detail);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
