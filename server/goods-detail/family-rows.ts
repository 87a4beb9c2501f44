/*
 * Loads a goods family and what belongs to it from the database as plain rows. A caller can look
 * up one item by its id and pass that item's goods_commonid on to get the whole family. The row
 * types mirror the selected columns, and the rows reach the caller unformatted, with prices still
 * in cents.
 */
import type { Database } from 'better-sqlite3';

/**
 * One sellable item; items of the same family share goods_commonid. is_on_sale is a number because
 * SQLite has no boolean type.
 */
export interface ItemRow {
  goods_id: number;
  goods_commonid: number;
  goods_name: string;
  price_cents: number;
  market_price_cents: number;
  goods_image: string;
  goods_storage: number;
  goods_salenum: number;
  is_on_sale: number;
}

export interface FamilyRow {
  goods_commonid: number;
  family_name: string;
  goods_body: string;
  need_idcard: number;
  share_price_cents: number;
  article_id: number;
}

export interface SpecRow {
  sp_id: number;
  sp_name: string;
}

export interface SpecValueRow {
  sp_id: number;
  sp_value_id: number;
  sp_value_name: string;
}

/**
 * Links an item to one of its specification values; an item with two specifications, such as
 * colour and size, has two of these rows.
 */
export interface ItemValueRow {
  goods_id: number;
  sp_value_id: number;
}

export interface ItemServiceRow {
  goods_id: number;
  serve_id: number;
  serve_name: string;
}

export interface FamilyPictureRow {
  picture_id: number;
  role: 'gallery' | 'body' | 'share';
}

/** A goods family as stored: its items (in id order), specification rows, values and services. */
export interface StoredFamily {
  /**
   * The lists are flat and refer to each other by goods_id, sp_id and sp_value_id; grouping them
   * is left to the caller.
   */
  family: FamilyRow;
  items: ItemRow[];
  specs: SpecRow[];
  values: SpecValueRow[];
  itemValues: ItemValueRow[];
  itemServices: ItemServiceRow[];
  pictures: FamilyPictureRow[];
  reviewCount: number;
}

/**
 * Shared by both item queries so that each fills the whole of ItemRow. The row type is not checked
 * against the SQL, so a new field has to be added in both places.
 */
const ITEM_COLUMNS = `goods_id, goods_commonid, goods_name, price_cents, market_price_cents, goods_image,
  goods_storage, goods_salenum, is_on_sale`;

export function itemById(db: Database, goodsId: number): ItemRow | undefined {
  return db.prepare<[number], ItemRow>(`SELECT ${ITEM_COLUMNS} FROM goods WHERE goods_id = ?`).get(goodsId);
}

/** The family of a goods item with everything the detail shows; undefined when the family is missing. */
export function storedFamily(db: Database, goodsCommonId: number): StoredFamily | undefined {
  const family = db
    .prepare<[number], FamilyRow>(
      `SELECT goods_commonid, family_name, goods_body, need_idcard, share_price_cents, article_id
       FROM goods_families WHERE goods_commonid = ?`,
    )
    .get(goodsCommonId);
  if (family === undefined) return undefined;
  const id = family.goods_commonid;
  // Items off sale or out of stock are included, as no query filters on them. The item values
  // follow the same specification order as specs, so the value ids of an item line up with the
  // specifications. The join on goods_commonid leaves out values whose specification belongs to
  // another family. Reviews are counted over the items of the family together.
  return {
    family,
    items: db
      .prepare<[number], ItemRow>(
        `SELECT ${ITEM_COLUMNS} FROM goods WHERE goods_commonid = ? ORDER BY goods_id`,
      )
      .all(id),
    specs: db
      .prepare<[number], SpecRow>(
        'SELECT sp_id, sp_name FROM goods_specs WHERE goods_commonid = ? ORDER BY sort, sp_id',
      )
      .all(id),
    values: db
      .prepare<[number], SpecValueRow>(
        `SELECT v.sp_id, v.sp_value_id, v.sp_value_name
         FROM goods_spec_values v JOIN goods_specs s ON s.sp_id = v.sp_id
         WHERE s.goods_commonid = ? ORDER BY s.sort, s.sp_id, v.sort, v.sp_value_id`,
      )
      .all(id),
    itemValues: db
      .prepare<[number], ItemValueRow>(
        `SELECT iv.goods_id, iv.sp_value_id
         FROM goods_item_spec_values iv
           JOIN goods g ON g.goods_id = iv.goods_id
           JOIN goods_specs s ON s.sp_id = iv.sp_id
         WHERE g.goods_commonid = ? AND s.goods_commonid = g.goods_commonid
         ORDER BY iv.goods_id, s.sort, s.sp_id`,
      )
      .all(id),
    itemServices: db
      .prepare<[number], ItemServiceRow>(
        `SELECT i.goods_id, v.serve_id, v.serve_name
         FROM goods_item_services i
           JOIN goods g ON g.goods_id = i.goods_id
           JOIN goods_services v ON v.serve_id = i.serve_id
         WHERE g.goods_commonid = ? ORDER BY i.goods_id, i.sort, v.serve_id`,
      )
      .all(id),
    pictures: db
      .prepare<[number], FamilyPictureRow>(
        `SELECT picture_id, role FROM goods_family_pictures WHERE goods_commonid = ?
         ORDER BY sort, picture_id`,
      )
      .all(id),
    reviewCount:
      db
        .prepare<[number], { n: number }>(
          `SELECT count(*) AS n FROM goods_reviews r JOIN goods g ON g.goods_id = r.goods_id
           WHERE g.goods_commonid = ?`,
        )
        .get(id)?.n ?? 0,
  };
}
