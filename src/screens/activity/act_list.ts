/*
 * Draws a shop's posts as a paged feed inside one `.posts` box. The load-more helper requests a
 * page and hands the answer to `success`, which turns it into post records, appends their rows and
 * stores a `FeedRow` per element in `drawn`. Taps and the `changeLike` and `changeReply` events
 * later change that row's counts and redraw just its action line. The rows must therefore be in
 * `drawn` before an event can reach them.
 */
import { html, render } from 'lit-html';
import { fieldOf, isRecord, recordsOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import { type App, emptyListPanel } from '../../runtime';
import { appendRows, waitingPictures } from '../shared/append-rows';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';
import { createFeedActions, sessionToken } from './feed/feed-actions';
import { type FeedRow, feedRowView, type RowTaps, redrawActions } from './feed/feed-row';
import { openPostGoods, openPostLink, openPostPictures } from './posts/post-openers';
import { authorOf, type PostView, postOf } from './posts/post-record';
import { postSheet } from './posts/post-styles';

const pageSize = 10;

/** The feed answer: `news_list` holds the author and the posts; a flat answer is read alike. */
const feedRecord = (datas: Json): Json | undefined => {
  // The author and posts may sit one level down, as in `datas.news_list.news_list`. If the outer
  // `news_list` is not a record, `datas` itself is read for the same fields.
  const inner = fieldOf(datas, 'news_list');
  return isRecord(inner) ? inner : datas;
};

/** The feed of the second tab: the shop's posts, paged, with likes in place and comment previews. */
export default function actList(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  // Weak keys let a row's state go once its element is gone, with no cleanup here.
  const drawn = new WeakMap<Element, FeedRow>();

  app.insertSheet(
    `${baseSheet}${postSheet}body { background: ${colors.page}; } .posts { padding-top: 8px; }`,
  );
  render(html`<div class="posts"></div>`, doc.body, { creationScope: doc });
  const box = doc.querySelector('.posts');
  if (!box) return;

  /** Rows of the post drawn now; a post on a page not loaded has none. */
  const rowsOf = (newsId: Json | undefined): FeedRow[] =>
    Array.from(box.querySelectorAll<HTMLElement>('.post'))
      .filter((element) => element.dataset.newsId === String(newsId ?? '') && element.dataset.newsId !== '')
      .flatMap((element) => drawn.get(element) ?? []);

  const openDetail = (post: PostView): void => {
    if (post.id === undefined) {
      app.toast('未知参数id!', 2);
      return;
    }
    app.openWin('activity', { news_id: post.id });
  };

  // `createFeedActions` gets a function rather than `taps` itself, because `taps` is still being
  // built at this point. The empty `open` is replaced for each post in `success`.
  const taps: RowTaps = {
    open: () => {},
    pictures: (big, index) => openPostPictures(app, big, index),
    link: (url) => openPostLink(app, url),
    goods: (goods) => openPostGoods(app, goods),
    ...createFeedActions(app, () => taps),
  };

  const success = (datas: Json): void => {
    const record = feedRecord(datas);
    const author = authorOf(record);
    const posts = recordsOf(fieldOf(record, 'news_list')).map((post) => postOf(post, 'jingle'));
    const elements = appendRows(
      box,
      posts.map((post) => feedRowView(post, author, { ...taps, open: () => openDetail(post) })),
    );
    elements.forEach((element, index) => {
      const post = posts[index];
      if (!post) return;
      // The counts start as copies, so the loaded `post` stays unchanged as the base for later
      // sums.
      const row: FeedRow = {
        post,
        element,
        liked: post.liked,
        likeNum: post.likeNum,
        commentNum: post.commentNum,
        liking: false,
      };
      drawn.set(element, row);
      // The row template leaves `.actions` empty, so this call is what first fills it.
      redrawActions(row, taps);
    });
    const waiting = elements.flatMap(waitingPictures);
    if (waiting.length > 0) app.picLazyLoad(waiting);
    app.resetLoadMore({ cover: false });
  };

  app.ready(() => {
    app.setLoadMore(
      'ajax',
      { box, num: pageSize, upAndDown: true, nothingWrapper: emptyListPanel('暂无新鲜事信息') },
      { url: app.api('news', 'getNewsList'), data: { token: sessionToken(app) }, cover: true, success },
    );
    app.listen('changeLike', (value) => {
      for (const row of rowsOf(value.news_id)) {
        row.liked = true;
        // Counting from the loaded number makes a repeated event harmless: 3 becomes 4, and stays
        // 4.
        row.likeNum = row.post.likeNum + 1;
        redrawActions(row, taps);
      }
    });
    app.listen('changeReply', (value) => {
      for (const row of rowsOf(value.news_id)) {
        // This adds to the current count instead, so two events turn 3 into 5.
        row.commentNum += 1;
        redrawActions(row, taps);
      }
    });
  });
}
