import { idOf, isRecord, textOf } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';
import { type App, checkeURL, type WindowParams } from '../../../runtime';

/** Goods kinds of the goods reference. */
export const goodsKind = { normal: 1, groupBuy: 2, flashSale: 3 } as const;

/** The feed's ways out: each opens one window, or nothing when its id is empty or zero. */
export interface FeedOpeners {
  goShopList(nav: JsonRecord): void;
  goShopInfo(type: number, goodsId: Json | undefined, extId: Json | undefined): void;
  goTeamList(fitgroupId: Json | undefined): void;
  /** The "秒杀专场" link in the header of each flash-sale panel. */
  goSeckillList(id: Json | undefined): void;
  /** The article of a banner record or a tile; `shareImage` names its share picture's field. */
  goArticle(article: JsonRecord, shareImage: 'share_image' | 'share_pic'): void;
  /** Recommendation tile kind 5: goods detail with whatever id it carries. */
  goTileGoods(goodsId: Json | undefined): void;
  /** Recommendation tile kind 6. */
  goTileCategory(gcId: Json | undefined): void;
}

/** The feed's openers over the runtime's window opening. */
export function createOpeners(app: Pick<App, 'openWin'>): FeedOpeners {
  const shopInfo = (pageParam: WindowParams['shopInfoHead']): void => app.openWin('shopInfoHead', pageParam);

  return {
    goShopList(nav) {
      const navId = idOf(nav.nav_id);
      if (navId === undefined) return;
      app.openWin('shopListHead', { nav_name: textOf(nav.nav_name), nav_id: navId });
    },
    goShopInfo(type, goodsId, extId) {
      const id = idOf(goodsId);
      if (id === undefined) return;
      shopInfo({ type, goods_id: id, ext_id: type === goodsKind.normal ? 0 : (idOf(extId) ?? 0) });
    },
    goTeamList(fitgroupId) {
      const id = idOf(fitgroupId);
      if (id !== undefined) app.openWin('teamListHead', { id });
    },
    goSeckillList(id) {
      const activity = idOf(id);
      if (activity !== undefined) app.openWin('seckillListHead', { id: activity });
    },
    goArticle(article, shareImage) {
      const url = article.url;
      if (typeof url !== 'string' || !checkeURL(url)) return;
      const title = textOf(article.title);
      const content = textOf(article.content);
      const img = textOf(article[shareImage]);
      app.openWin('shareWeb', {
        title,
        text: content === '' ? title : content,
        url,
        img,
        img2: img,
      });
    },
    goTileGoods(goodsId) {
      shopInfo({ goods_id: idOf(goodsId) ?? '', type: goodsKind.normal, ext_id: 0, isExpert: true });
    },
    goTileCategory(gcId) {
      const id = idOf(gcId);
      if (id !== undefined) app.openWin('shopListHead', { type: 'class', gc_id: id });
    },
  };
}

/** The record a kind-4 tile carries as JSON text; text that does not parse gives an empty record. */
export function articleOfTile(blockAdUrl: Json | undefined): JsonRecord {
  if (typeof blockAdUrl !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(blockAdUrl);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}
