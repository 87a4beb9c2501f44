import { fieldOf, idOf, isRecord, recordsOf, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import type { ReviewPhoto } from './review-form';

export interface ReviewLine {
  goodsId: string;
  image: string;
  name: string;
  num: string;
}

export interface ReviewedOrder {
  orderSn: string;
  amount: string;
  receiver: string;
  lines: ReviewLine[];
}

/** Web addresses only; anything else draws no picture. */
export const safePicture = (address: string): string => (/^https?:\/\//i.test(address) ? address : '');

/** The order as the editor reads it; null when it has no goods line with an id. */
export function reviewedOrderOf(datas: Json): ReviewedOrder | null {
  const order = fieldOf(datas, 'order');
  if (!isRecord(order)) return null;
  const seen = new Set<string>();
  const lines = recordsOf(order.orderGoodsList).flatMap((line): ReviewLine[] => {
    const goodsId = String(idOf(line.goods_id) ?? '');
    // The review is keyed by goods id: a second line of the same goods has no entry of its own.
    if (!/^\d+$/.test(goodsId) || seen.has(goodsId)) return [];
    seen.add(goodsId);
    return [
      {
        goodsId,
        image: safePicture(textOf(line.goods_image)),
        name: textOf(line.goods_name),
        num: textOf(line.goods_num),
      },
    ];
  });
  if (lines.length === 0) return null;
  return {
    orderSn: textOf(order.order_sn),
    amount: textOf(order.order_amount),
    receiver: textOf(fieldOf(order.orderCommon, 'reciver_name')),
    lines,
  };
}

/** The uploaded photo, when the answer names one; its thumbnail is the folder address and name joined. */
export function uploadedPhotoOf(datas: Json): ReviewPhoto | null {
  const name = textOf(fieldOf(datas, 'img_name'));
  if (name === '') return null;
  return { name, thumb: safePicture(textOf(fieldOf(datas, 'path')) + textOf(fieldOf(datas, 'thumb_name'))) };
}
