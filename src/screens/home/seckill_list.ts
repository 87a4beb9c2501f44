/*
 * Shows the goods of one flash-sale activity, page by page. The page draws an empty box and hands
 * it to the runtime's load-more, which requests the pages and passes each answer to `success` to
 * be appended as rows. The request data names only the activity; the page number and size are
 * added by load-more.
 */
import { html, render } from 'lit-html';
import { idOf, recordsOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import { type App, emptyListPanel } from '../../runtime';
import { goodsKind } from './feed/openers';
import { saleListSheet } from './seckill-list/sale-list-styles';
import { appendSaleRows } from './seckill-list/sale-rows';

const pageSize = 10;

/** The goods of one flash-sale activity with their progress, paged, pulled to refresh. */
export default function seckillList(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const activityId = idOf(host.page.pageParam.id);

  app.insertSheet(saleListSheet);
  render(html`<div class="sale-list"></div>`, doc.body, { creationScope: doc });
  const box = doc.querySelector('.sale-list');
  if (!box) return;

  const openDetail = (goodsId: Json | undefined): void => {
    const id = idOf(goodsId);
    // A row whose goods id is unusable does nothing when tapped.
    if (id === undefined) return;
    // Goods detail takes the activity as the extension id, not the item's own.
    app.openWin('shopInfoHead', { type: goodsKind.flashSale, goods_id: id, ext_id: activityId ?? 0 });
  };

  const success = (datas: Json): void => {
    appendSaleRows(box, recordsOf(datas), (item) => openDetail(item.goods_id));
    // The first load runs under a cover; once its rows are in, further pages load without one.
    app.resetLoadMore({ cover: false });
  };

  app.ready(() => {
    app.setLoadMore(
      'ajax',
      { box, num: pageSize, upAndDown: true, nothingWrapper: emptyListPanel('没有找到相关商品') },
      {
        url: app.api('search', 'getMiaoshaList'),
        data: { xianshi_id: activityId ?? '' },
        cover: true,
        success,
      },
    );
  });
}
