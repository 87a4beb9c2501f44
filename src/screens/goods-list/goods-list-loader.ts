import { fieldOf, recordsOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import { type App, emptyListPanel, type FormRecord } from '../../runtime';
import { appendGoodsRows } from './goods-rows';

export const goodsListPageSize = 10;
export const goodsListEmptyText = '没有找到相关商品';

export interface GoodsListLoader {
  /** Loads page 1 with these fields over those of the last load. */
  load(fields: FormRecord): void;
  /** Empties the rows. */
  remove(): void;
}

/** The paged goods list in `box`: the first load sets the paging up, later ones reload from page 1. */
export function createGoodsListLoader(
  app: App,
  box: Element,
  onTap: (goods: JsonRecord) => void,
): GoodsListLoader {
  let started = false;
  const success = (datas: Json): void => {
    const pictures = appendGoodsRows(box, recordsOf(fieldOf(datas, 'goods_list')), onTap);
    if (pictures.length > 0) app.picLazyLoad(pictures);
    app.resetLoadMore({ cover: false });
  };

  return {
    load(fields) {
      if (started) {
        app.clearLoadMore({ data: fields, cover: true }, true);
        return;
      }
      started = true;
      app.setLoadMore(
        'ajax',
        {
          box,
          num: goodsListPageSize,
          upAndDown: true,
          nothingWrapper: emptyListPanel(goodsListEmptyText),
        },
        { url: app.api('search', 'getGoodsList'), data: fields, cover: true, success },
      );
    },
    remove() {
      box.replaceChildren();
    },
  };
}
