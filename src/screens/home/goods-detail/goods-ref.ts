import { idOf, textOf } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';

/** The goods reference with every field filled in, as the window hands it to its frame. */
export interface GoodsRef {
  type: number;
  goods_id: string | number;
  ext_id: string | number;
  isExpert: boolean;
  backHome: boolean;
}

const kinds = new Set([1, 2, 3]);

/** The goods kind of a reference: 1, 2 or 3 (a scanned link gives it as text), else 1. */
export function goodsKindOf(value: Json | undefined): number {
  const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof read === 'number' && kinds.has(read) ? read : 1;
}

/** Reads the page parameters a goods detail was opened with; a missing extension id is 0. */
export function goodsRefOf(pageParam: JsonRecord): GoodsRef {
  const goodsId = pageParam.goods_id;
  return {
    type: goodsKindOf(pageParam.type),
    goods_id: typeof goodsId === 'number' && Number.isFinite(goodsId) ? goodsId : textOf(goodsId),
    ext_id: idOf(pageParam.ext_id) ?? 0,
    isExpert: pageParam.isExpert === true,
    backHome: pageParam.backHome === true,
  };
}
