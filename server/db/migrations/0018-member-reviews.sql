-- Reviews members write for the goods lines of their received orders. Seeded reviews name neither
-- a member nor an order line; a member's review names both, and an order line has one review at most.
ALTER TABLE goods_reviews ADD COLUMN member_id INTEGER REFERENCES members (member_id) ON DELETE SET NULL;
ALTER TABLE goods_reviews ADD COLUMN order_goods_id INTEGER REFERENCES order_goods (order_goods_id);
CREATE UNIQUE INDEX goods_reviews_order_line ON goods_reviews (order_goods_id)
  WHERE order_goods_id IS NOT NULL;

-- Photos members uploaded for reviews, stored under uploads/comment as a re-encoded picture and its
-- square thumbnail. A photo belongs to its member until one review uses it (review_id set), in the
-- place `sort` gives; a photo no review uses yet may be removed.
CREATE TABLE review_photos (
  photo_name TEXT PRIMARY KEY,
  thumb_name TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members (member_id) ON DELETE CASCADE,
  review_id INTEGER REFERENCES goods_reviews (review_id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX review_photos_member ON review_photos (member_id, review_id, created_at DESC);
CREATE INDEX review_photos_review ON review_photos (review_id, sort);

-- The member's unpaid orders past their payment window are looked up before every order list,
-- count and change; without this index that walks every older order of the member.
CREATE INDEX orders_member_unpaid ON orders (member_id, order_state, created_at);
