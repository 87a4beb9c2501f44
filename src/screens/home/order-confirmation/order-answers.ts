import { fieldOf, idOf, isOne, isRecord, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import { centsOf } from './money';

/** A delivery address as the row shows it. */
export interface AddressView {
  id: string | number;
  name: string;
  mobile: string;
  region: string;
  street: string;
}

export interface GoodsView {
  image: string;
  name: string;
  price: string;
  num: string;
  carriageCents: number;
  totalCents: number;
  needsCard: boolean;
}

/** An address record with an id; anything else is no address. */
export function addressOf(value: Json | undefined): AddressView | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.address_id);
  if (id === undefined) return null;
  return {
    id,
    name: textOf(value.true_name),
    mobile: textOf(value.mob_phone),
    region: textOf(value.area_info),
    street: textOf(value.address),
  };
}

/** The goods block of the preview, or null when the answer has none. */
export function goodsOf(datas: Json): GoodsView | null {
  const info = fieldOf(datas, 'goodsInfo');
  if (!isRecord(info)) return null;
  return {
    image: safePicture(textOf(info.goods_image)),
    name: textOf(info.goods_name),
    price: textOf(info.goods_price),
    num: textOf(info.num),
    carriageCents: centsOf(info.carriage),
    totalCents: centsOf(info.total_price),
    needsCard: isOne(info.is_idcard),
  };
}

/** Web addresses and inline pictures only; anything else draws no picture. */
export function safePicture(address: string): string {
  return /^(https?:\/\/|data:image\/(jpeg|png|gif|webp);base64,)/i.test(address) ? address : '';
}

/** A stored identity photo, when the upload answer names one. */
export function photoOf(datas: Json): { name: string; thumb: string } | null {
  const name = textOf(fieldOf(datas, 'img_name'));
  if (name === '') return null;
  return { name, thumb: safePicture(textOf(fieldOf(datas, 'path_thumb_name'))) };
}
