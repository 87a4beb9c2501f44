/*
 * Draws an empty box for one goods item's reviews and lets the app's load-more fill it page by
 * page. The box has to exist before `setLoadMore`, which takes it as the target, and each
 * successful answer passes its `comment_list` through `appendReviewRows`, whose returned
 * thumbnails go on to lazy loading.
 */
import { html, render } from 'lit-html';
import { fieldOf, idOf, recordsOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import { type App, emptyListPanel } from '../../runtime';
import { reviewListSheet } from './comment-info/review-list-styles';
import { appendReviewRows } from './comment-info/review-rows';

const pageSize = 10;

/** The reviews of one goods item, in the titled window "商品评价": paged, pulled to refresh. */
export default function commentInfo(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  // When the page parameter yields no id, the request below still goes out, with an empty
  // `goods_commonid`.
  const goodsCommonId = idOf(host.page.pageParam.goods_commonid);

  app.insertSheet(reviewListSheet);
  render(html`<div class="reviews"></div>`, doc.body, { creationScope: doc });
  const box = doc.querySelector('.reviews');
  if (!box) return;

  const success = (datas: Json): void => {
    const thumbnails = appendReviewRows(box, recordsOf(fieldOf(datas, 'comment_list')), (ary, index) =>
      app.openPicView({ ary, index }),
    );
    // A page whose rows bring no thumbnails skips the lazy loader.
    if (thumbnails.length > 0) app.picLazyLoad(thumbnails);
    app.resetLoadMore({ cover: false });
  };

  app.ready(() => {
    app.setLoadMore(
      'ajax',
      { box, num: pageSize, upAndDown: true, nothingWrapper: emptyListPanel('暂无评论') },
      {
        url: app.api('search', 'getCommentList'),
        data: { goods_commonid: goodsCommonId ?? '' },
        cover: true,
        success,
      },
    );
  });
}
