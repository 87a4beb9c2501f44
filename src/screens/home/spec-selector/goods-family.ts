import { fieldOf, isRecord, recordsOf, textOf } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';
import { countOf, wholeNumberOf } from './whole-number';

/** One value of a specification row; its id is what specification keys are made of. */
export interface ValueTag {
  id: number;
  name: string;
}

/** A specification row (colour, size…) with its values in the server's order. */
export interface SpecRow {
  title: string;
  values: ValueTag[];
}

export interface Service {
  id: string;
  name: string;
}

/** The part of the goods-detail answer the selector draws from. */
export interface GoodsFamily {
  /** The family has several specifications (rows of values). */
  several: boolean;
  rows: SpecRow[];
  services: Service[];
  /** An article about the services; 0 when none. */
  articleId: number;
  picture: string;
  price: string;
  stock: number;
  promotionType: number;
  fitgroup?: JsonRecord;
  xianshi?: JsonRecord;
  /** `newSpec` as it came: key → specification record. */
  specs: [string, JsonRecord][];
}

const recordOr = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});

/** Services with an id; others cannot be sent. */
export function servicesOf(value: Json | undefined): Service[] {
  return recordsOf(value)
    .map((service) => ({ id: textOf(service.serve_id), name: textOf(service.serve_name) }))
    .filter((service) => service.id !== '');
}

function rowsOf(info: JsonRecord): SpecRow[] {
  const values = recordOr(info.spec_value);
  return Object.entries(recordOr(info.spec_name)).map(([specId, title]) => ({
    title: textOf(title),
    values: Object.entries(recordOr(values[specId])).flatMap(([valueId, name]) => {
      const id = /^\s*\d+\s*$/.test(valueId) ? wholeNumberOf(valueId) : undefined;
      return id === undefined ? [] : [{ id, name: textOf(name) }];
    }),
  }));
}

const firstText = (value: Json | undefined): string =>
  Array.isArray(value) ? textOf(value.find((item) => typeof item === 'string')) : '';

/** Reads the answer defensively: wrong types become empty rows, texts and zero counts. */
export function readFamily(datas: Json): GoodsFamily {
  const info = recordOr(fieldOf(datas, 'goods_info'));
  const several = info.duoguige === true || info.duoguige === 1 || info.duoguige === '1';
  const fitgroup = fieldOf(datas, 'fitgroup_info');
  const xianshi = fieldOf(datas, 'xianshi_info');
  return {
    several,
    rows: several ? rowsOf(info) : [],
    services: servicesOf(info.serve_list),
    articleId: countOf(info.article_id),
    picture: firstText(info.goods_img),
    price: textOf(info.goods_price),
    stock: countOf(info.goods_storage),
    promotionType: wholeNumberOf(info.promotion_type) ?? 0,
    ...(isRecord(fitgroup) ? { fitgroup } : {}),
    ...(isRecord(xianshi) ? { xianshi } : {}),
    specs: Object.entries(recordOr(fieldOf(datas, 'newSpec'))).filter(
      (entry): entry is [string, JsonRecord] => isRecord(entry[1]),
    ),
  };
}

/** The fields of a specification record the panel shows. */
export const specFacts = (record: JsonRecord) => ({
  goodsId: textOf(record.goods_id),
  price: textOf(record.goods_price),
  stock: countOf(record.goods_storage),
  picture: textOf(record.goods_image_url),
  services: servicesOf(record.serves_list),
});
