/*
 * Runs the review list in a headless shell, inside the titled window that hosts it as a frame.
 * `openReviews` takes the server's answer function, opens the window and waits for the first page;
 * the tests then look at the drawn rows, tap thumbnails, scroll or pull, and compare the requests
 * sent. Between them they cover the content of a row, the delayed loading of pictures and the
 * paging.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessShell, HttpHandler } from '../../headless-shell';
import { answer, entries, openShell } from '../../headless-shell/test-support/test-shell';
import type { HttpRequest, JsonRecord } from '../../platform';
import title from '../common/title';
import commentInfo from './comment_info';

let shell: HeadlessShell | undefined;
afterEach(() => {
  shell?.dispose();
  shell = undefined;
});

/**
 * Numbers the texts and pictures by `n`, so a test can tell which review it sees. `fields` is
 * spread last and replaces the defaults, which is how a case sets a single odd value.
 */
const review = (n: number, fields: JsonRecord = {}): JsonRecord => ({
  avatar_url: `https://img.example.com/a${n}.png`,
  geval_frommembername: `买家${n}`,
  geval_addtime: '2026-12-20',
  geval_scores: 4,
  geval_content: `好吃${n}`,
  geval_images_small: [`https://img.example.com/s${n}-1.jpg`, `https://img.example.com/s${n}-2.jpg`],
  geval_images_big: [`https://img.example.com/b${n}-1.jpg`, `https://img.example.com/b${n}-2.jpg`],
  goods_spec: '5斤装',
  geval_goodsname: '赣南脐橙',
  ...fields,
});

/**
 * `hasmore` stands beside `datas`, not inside it; left out, the page is the last one.
 */
const page = (reviews: JsonRecord[], hasmore = false) =>
  answer({ datas: { comment_list: reviews }, hasmore });

/**
 * Keeps the review requests and reads their form fields as text, so the goods id 12 comes back as
 * '12'.
 */
const listRequests = (s: HeadlessShell): Record<string, string>[] =>
  s
    .requests()
    .filter((req: HttpRequest) => req.url.endsWith('act=search&op=getCommentList'))
    .map((req) => (req.body?.kind === 'form' ? Object.fromEntries(req.body.fields) : {}));

/** The review list as goods detail opens it: inside the titled window "商品评价". */
async function openReviews(http: HttpHandler): Promise<HeadlessShell> {
  const s = openShell({ 'common/title': title, 'home/comment_info': commentInfo }, { http });
  // Assigned before the window opens, because the paging test's server reads `shell` while the
  // first request is being handled.
  shell = s;
  s.start('blank');
  s.openWindow({
    name: 'title',
    page: 'common/title',
    pageParam: {
      frameTitle: '商品评价',
      frameName: 'commentInfo',
      frameUrl: 'home/comment_info',
      frameParam: { goods_commonid: 12 },
    },
  });
  await s.flush();
  return s;
}

const frame = (s: HeadlessShell) => s.page('title', 'commentInfo');
/**
 * Gives an empty list when the frame is missing, so a count fails with a plain number instead of
 * an exception.
 */
const rows = (s: HeadlessShell) => Array.from(frame(s)?.document.querySelectorAll('.review') ?? []);

describe('review rows', () => {
  it('draws the head line, stars, text, thumbnails, goods name and purchase date; hostile texts stay text', async () => {
    const s = await openReviews(() =>
      page([review(1, { geval_frommembername: '<b>x</b>', geval_content: '<script>alert(1)</script>好' })]),
    );
    expect(s.page('title')?.document.querySelector('.hd-title')?.textContent).toBe('商品评价');
    const [row] = rows(s);
    expect(row?.querySelector('.avatar')?.getAttribute('src')).toBe('https://img.example.com/a1.png');
    expect(
      ['.reviewer', '.review-date', '.review-text', '.review-goods', '.review-bought'].map(
        (selector) => row?.querySelector(selector)?.textContent,
      ),
    ).toEqual(['<b>x</b>', '2026-12-20', '<script>alert(1)</script>好', '赣南脐橙', '购买日期:2026-12-20']);
    // The name and the content held `<b>` and `<script>`; neither may have become an element.
    expect(row?.querySelector('script, b')).toBeNull();
    expect(row?.querySelectorAll('.thumbs .thumb')).toHaveLength(2);
  });

  // Text is converted to a number, 9 is cut to 5, and a null score counts as 0.
  it.each<[string, JsonRecord, string[]]>([
    ['3', { geval_scores: 3 }, ['on', 'on', 'on', 'off', 'off']],
    ['0', { geval_scores: 0 }, ['off', 'off', 'off', 'off', 'off']],
    ['5 as text', { geval_scores: '5' }, ['on', 'on', 'on', 'on', 'on']],
    ['above 5', { geval_scores: 9 }, ['on', 'on', 'on', 'on', 'on']],
    ['missing', { geval_scores: null }, ['off', 'off', 'off', 'off', 'off']],
  ])('a score of %s fills these stars', async (_name, fields, stars) => {
    const s = await openReviews(() => page([review(1, fields)]));
    // Reads the stars from left to right, so the filled ones must also come first.
    const drawn = Array.from(rows(s)[0]?.querySelectorAll('.star') ?? [], (star) =>
      star.classList.contains('on') ? 'on' : 'off',
    );
    expect(drawn).toEqual(stars);
  });

  // Pictures and goods line vary separately: an empty list and a '' both remove the thumbnails,
  // and an empty specification removes the goods name line.
  it.each<[string, JsonRecord, { thumbs: number; goodsLine: boolean }]>([
    ['without pictures', { geval_images_small: [], geval_images_big: [] }, { thumbs: 0, goodsLine: true }],
    [
      'with pictures given as no list',
      { geval_images_small: '', geval_images_big: '' },
      { thumbs: 0, goodsLine: true },
    ],
    ['without specification', { goods_spec: '' }, { thumbs: 2, goodsLine: false }],
  ])('a review %s', async (_name, fields, expected) => {
    const s = await openReviews(() => page([review(1, fields)]));
    const [row] = rows(s);
    expect({
      thumbs: row?.querySelectorAll('.thumb').length,
      goodsLine: row?.querySelector('.review-goods') !== null,
    }).toEqual(expected);
    // The container must go together with its thumbnails, since an empty one would leave its
    // margin behind.
    expect(row?.querySelector('.thumbs') === null).toBe(expected.thumbs === 0);
  });

  it('a tapped thumbnail opens the picture viewer with the full-size pictures at its index', async () => {
    const s = await openReviews(() => page([review(1), review(2)]));
    // The second picture of the second review: an index counted over the whole list would give 3,
    // not 1.
    rows(s)[1]?.querySelectorAll<HTMLElement>('.thumb')[1]?.click();
    await s.flush();
    // `b2-` addresses are the full-size ones; the row itself shows `s2-`.
    expect(entries(s, 'window.open').at(-1)?.req).toMatchObject({
      name: 'picture',
      page: 'common/picture',
      pageParam: { ary: ['https://img.example.com/b2-1.jpg', 'https://img.example.com/b2-2.jpg'], index: 1 },
    });
  });

  it('a thumbnail below the fold shows its placeholder until scrolled to, then its small picture', async () => {
    const s = await openReviews(() => page([review(1)]));
    const doc = frame(s)?.document;
    const view = doc?.defaultView;
    if (!doc || !view) throw new Error('no review frame');
    // Replaces layout for this frame: a thumbnail lies 1500 px down the page less the scroll
    // offset, and other elements report 0.
    view.HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      const top = this.closest('.thumb') ? 1500 - view.scrollY : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    };
    // The first rows were drawn before the replacement, so the list is loaded again to have new
    // thumbnails judged by it.
    frame(s)?.pullToRefresh();
    await s.flush();
    const picture = () => doc.querySelector('.thumb img');
    expect(picture()?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    // Scrolling by 1000 moves the thumbnail's top from 1500 to 500, which brings it into view.
    frame(s)?.scrollTo(1000);
    await s.flush();
    expect(picture()?.getAttribute('src')).toBe('https://img.example.com/s1-1.jpg');
  });
});

describe('review list paging', () => {
  // Follows three loads: the first page on opening, page 2 on reaching the bottom, and page 1
  // again after a pull.
  it('asks for the goods by 10 a page, covers the first page only, pages to the end and pulls from page 1', async () => {
    const spinners: number[] = [];
    const s = await openReviews((req) => {
      // Counted while the request is being handled, the moment at which a covering spinner is up.
      spinners.push(shell?.spinners().length ?? 0);
      const curpage = req.body?.kind === 'form' ? new Map(req.body.fields).get('curpage') : undefined;
      // Page 1 has ten reviews and says that more follow; page 2 has one and ends the list.
      return curpage === '2'
        ? page([review(11)])
        : page(
            Array.from({ length: 10 }, (_, i) => review(i + 1)),
            true,
          );
    });
    frame(s)?.scrollToBottom();
    await s.flush();
    // Page 2 is appended, 10 + 1 = 11 rows.
    expect(rows(s)).toHaveLength(11);
    frame(s)?.pullToRefresh();
    await s.flush();
    expect(
      listRequests(s).map(({ goods_commonid, curpage, page: size }) => [goods_commonid, curpage, size]),
    ).toEqual([
      ['12', '1', '10'],
      ['12', '2', '10'],
      ['12', '1', '10'],
    ]);
    // One spinner for the opening load, none for the next page or the pull.
    expect(spinners).toEqual([1, 0, 0]);
    // The pull replaces the rows; appending would have given 21.
    expect(rows(s)).toHaveLength(10);
  });

  // An empty first page must show the text and leave no row behind.
  it('shows "暂无评论" for a goods item without reviews', async () => {
    const s = await openReviews(() => page([]));
    expect(frame(s)?.text()).toContain('暂无评论');
    expect(rows(s)).toHaveLength(0);
  });
});
