import { textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';
import { withQuery } from './share-link';

/** The goods reference the share link points at. */
export interface SharedGoods {
  goods_id: string | number;
  type: number;
  ext_id: string | number;
}

/** The goods page of the share site for the goods the screen was opened with. */
export function goodsShareLink(shopUrl: string, goods: SharedGoods): string {
  return withQuery(shopUrl, [
    ['goods_id', String(goods.goods_id)],
    ['type', String(goods.type)],
    ['ext_id', String(goods.ext_id)],
  ]);
}

/** The link with the member's invitation code, added once however often it is asked for. */
export function withInviteCode(link: string, code: string): string {
  const query = link.split('#')[0]?.split('?')[1] ?? '';
  if (new URLSearchParams(query).has('invite_code')) return link;
  return withQuery(link, [['invite_code', code]]);
}

/** The share record of one load: title, pictures and price of the goods, the link as it stands. */
export function shareRecordOf(goodsInfo: JsonRecord, shopText: string, link: string): JsonRecord {
  const picture = textOf(goodsInfo.goods_share_image);
  return {
    recommendTitle: textOf(goodsInfo.goods_name),
    recommendText: shopText,
    recommendUrl: link,
    recommendImg: picture,
    recommendImg2: picture,
    price: textOf(goodsInfo.goods_price),
  };
}
