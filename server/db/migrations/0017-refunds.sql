-- After-sales cases of members. refund_type: 1 refund only, 2 return for a refund, 3 exchange.
-- seller_state: 1 under review, 2 approved, 3 refused. refund_state: 1 in progress, 3 finished,
-- 4 failed (the returned parcel was refused). step: the case's current step, from 1.
-- return_type: 2 once the goods are to come back. order_goods_id is empty for the refund of a whole
-- paid order. Money in integer cents.
CREATE TABLE refund_cases (
  refund_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (order_id),
  order_goods_id INTEGER REFERENCES order_goods (order_goods_id),
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  goods_id INTEGER NOT NULL DEFAULT 0,
  goods_num INTEGER NOT NULL CHECK (goods_num >= 1),
  refund_type INTEGER NOT NULL CHECK (refund_type IN (1, 2, 3)),
  buyer_message TEXT NOT NULL,
  -- Names of the evidence pictures, joined by ",".
  photos TEXT NOT NULL DEFAULT '',
  refund_amount_cents INTEGER NOT NULL CHECK (refund_amount_cents >= 0),
  seller_state INTEGER NOT NULL DEFAULT 1 CHECK (seller_state IN (1, 2, 3)),
  refund_state INTEGER NOT NULL DEFAULT 1 CHECK (refund_state IN (1, 3, 4)),
  step INTEGER NOT NULL DEFAULT 2 CHECK (step BETWEEN 1 AND 5),
  return_type INTEGER NOT NULL DEFAULT 1 CHECK (return_type IN (1, 2)),
  message TEXT NOT NULL DEFAULT '',
  express_id INTEGER,
  express_name TEXT NOT NULL DEFAULT '',
  invoice_no TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER,
  shipped_at INTEGER,
  finished_at INTEGER
);
CREATE INDEX refund_cases_order ON refund_cases (order_id, refund_id DESC);
CREATE INDEX refund_cases_member ON refund_cases (member_id, refund_id DESC);
-- A case is open while it waits for the shop or the member (not refused, not finished or failed).
-- At most one open case per goods line, and per order for the refund of the whole order.
CREATE UNIQUE INDEX refund_cases_one_open_line ON refund_cases (order_goods_id)
  WHERE seller_state <> 3 AND refund_state = 1 AND order_goods_id IS NOT NULL;
CREATE UNIQUE INDEX refund_cases_one_whole_order ON refund_cases (order_id) WHERE order_goods_id IS NULL;

-- Evidence pictures a member uploaded; a case names only its member's unused ones.
CREATE TABLE refund_images (
  img_name TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  thumb_address TEXT NOT NULL,
  refund_id INTEGER REFERENCES refund_cases (refund_id),
  created_at INTEGER NOT NULL
);
CREATE INDEX refund_images_member ON refund_images (member_id, created_at DESC);
