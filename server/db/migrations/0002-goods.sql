CREATE TABLE goods (
  goods_id INTEGER PRIMARY KEY,
  goods_name TEXT NOT NULL,
  goods_jingle TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  market_price_cents INTEGER NOT NULL CHECK (market_price_cents >= 0),
  goods_image TEXT NOT NULL DEFAULT '',
  emblem TEXT NOT NULL DEFAULT 'box',
  goods_storage INTEGER NOT NULL DEFAULT 0,
  goods_salenum INTEGER NOT NULL DEFAULT 0,
  is_on_sale INTEGER NOT NULL DEFAULT 1,
  featured_sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_featured ON goods (is_on_sale, featured_sort, goods_id);
