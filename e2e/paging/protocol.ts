import type { RegionChoice } from '../../src/runtime/region';

/** The window's page: a header above the goods list frame. */
export const SHOP_PAGE = 'shop';
/** The goods list, in frame `GOODS_FRAME` of window `root`. */
export const GOODS_PAGE = 'goods';
export const GOODS_FRAME = 'goodsList';
/** Height of the window's header, where the frame starts. */
export const HEADER_HEIGHT = 44;

/** Property of the goods page's window under which the test finds what it offers. */
export const GOODS_PAGE_KEY = '__goodsListPage';

export interface GoodsPageApi {
  /** Every region choice handed back by the chooser, in order. */
  choices(): RegionChoice[];
}
