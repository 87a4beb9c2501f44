-- Flash-sale stock of each entry and the number sold so far; progress is sold over stock.
ALTER TABLE xianshi_goods ADD COLUMN upper_limit INTEGER NOT NULL DEFAULT 0 CHECK (upper_limit >= 0);
ALTER TABLE xianshi_goods ADD COLUMN success_num INTEGER NOT NULL DEFAULT 0 CHECK (success_num >= 0);

-- Reviews of goods. `images` is a JSON list of review picture ids, in the order the member chose them.
CREATE TABLE goods_reviews (
  review_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
  member_name TEXT NOT NULL,
  avatar_hue INTEGER NOT NULL DEFAULT 0,
  scores INTEGER NOT NULL CHECK (scores BETWEEN 0 AND 5),
  content TEXT NOT NULL DEFAULT '',
  goods_spec TEXT NOT NULL DEFAULT '',
  added_at INTEGER NOT NULL
);
CREATE INDEX goods_reviews_goods ON goods_reviews (goods_id, added_at DESC, review_id DESC);

-- Pictures of reviews, drawn from the row: `motif` names the drawing, `hue` its colour.
CREATE TABLE review_pictures (
  picture_id INTEGER PRIMARY KEY,
  review_id INTEGER NOT NULL REFERENCES goods_reviews (review_id) ON DELETE CASCADE,
  motif TEXT NOT NULL DEFAULT 'box',
  hue INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX review_pictures_review ON review_pictures (review_id, sort, picture_id);
