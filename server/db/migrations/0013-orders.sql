-- Orders of members. Money in integer cents: the order amount is the goods total plus freight.
-- The delivery address is copied into the order, so a later edit of the address book leaves it.
-- order_state: 10 awaiting payment. order_type: 1 normal, 2 group buy, 3 flash sale (ext_id the
-- group-buy entry or the flash-sale activity).
CREATE TABLE orders (
  order_id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  order_type INTEGER NOT NULL CHECK (order_type IN (1, 2, 3)),
  ext_id INTEGER NOT NULL DEFAULT 0,
  order_state INTEGER NOT NULL DEFAULT 10,
  address_id INTEGER NOT NULL,
  true_name TEXT NOT NULL,
  mob_phone TEXT NOT NULL,
  area_info TEXT NOT NULL,
  address TEXT NOT NULL,
  goods_amount_cents INTEGER NOT NULL CHECK (goods_amount_cents >= 0),
  carriage_cents INTEGER NOT NULL CHECK (carriage_cents >= 0),
  order_amount_cents INTEGER NOT NULL CHECK (order_amount_cents = goods_amount_cents + carriage_cents),
  order_message TEXT NOT NULL DEFAULT '',
  idcard_number TEXT NOT NULL DEFAULT '',
  -- Stored names of the identity photos, joined by ",".
  idcard_photos TEXT NOT NULL DEFAULT '',
  -- Service ids joined by ",".
  goods_serve TEXT NOT NULL DEFAULT '',
  pay_type TEXT NOT NULL DEFAULT 'online',
  created_at INTEGER NOT NULL
);
CREATE INDEX orders_member ON orders (member_id, created_at DESC, order_id DESC);

CREATE TABLE order_goods (
  order_goods_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL DEFAULT '',
  goods_price_cents INTEGER NOT NULL CHECK (goods_price_cents >= 0),
  goods_num INTEGER NOT NULL CHECK (goods_num >= 1),
  goods_pay_price_cents INTEGER NOT NULL CHECK (goods_pay_price_cents = goods_price_cents * goods_num)
);
CREATE INDEX order_goods_order ON order_goods (order_id);

-- One key per submission of the client: a repeated key answers the order it first placed.
CREATE TABLE order_keys (
  member_id INTEGER NOT NULL REFERENCES members (member_id) ON DELETE CASCADE,
  order_key TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, order_key)
);

-- Photos of identity cards, kept in the database and never served; only their owner may name
-- them in an order.
CREATE TABLE idcard_photos (
  photo_name TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id) ON DELETE CASCADE,
  image_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX idcard_photos_member ON idcard_photos (member_id);
