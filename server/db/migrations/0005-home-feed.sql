-- Pictures of the home feed are drawn from the row: `motif` names the drawing, `hue` its colour.

CREATE TABLE home_banners (
  banner_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  article_path TEXT NOT NULL,
  motif TEXT NOT NULL DEFAULT 'gift',
  hue INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE home_navs (
  nav_id INTEGER PRIMARY KEY,
  nav_name TEXT NOT NULL,
  motif TEXT NOT NULL DEFAULT 'gift',
  hue INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE nav_goods (
  nav_id INTEGER NOT NULL REFERENCES home_navs (nav_id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
  PRIMARY KEY (nav_id, goods_id)
);

-- `target`: the article path (kind 4), a goods id (kind 5) or a category id (kind 6).
CREATE TABLE home_recommends (
  block_id INTEGER PRIMARY KEY,
  block_url_type INTEGER NOT NULL CHECK (block_url_type IN (4, 5, 6)),
  target TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  motif TEXT NOT NULL DEFAULT 'gift',
  hue INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE home_routes (
  route_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  route_title TEXT NOT NULL,
  route_describe TEXT NOT NULL DEFAULT '',
  motif TEXT NOT NULL DEFAULT 'gift',
  hue INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX home_routes_sort ON home_routes (sort, route_id);

CREATE TABLE fitgroups (
  fitgroup_id INTEGER PRIMARY KEY,
  fitgroup_title TEXT NOT NULL,
  total_page_view INTEGER NOT NULL DEFAULT 0 CHECK (total_page_view >= 0),
  motif TEXT NOT NULL DEFAULT 'gift',
  hue INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE fitgroup_goods (
  fitgroup_goods_id INTEGER PRIMARY KEY,
  fitgroup_id INTEGER NOT NULL REFERENCES fitgroups (fitgroup_id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  sale_price_cents INTEGER NOT NULL CHECK (sale_price_cents >= 0),
  headcount INTEGER NOT NULL CHECK (headcount >= 2),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX fitgroup_goods_activity ON fitgroup_goods (fitgroup_id, sort);

CREATE TABLE xianshi (
  xianshi_id INTEGER PRIMARY KEY,
  xianshi_title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Sale times are seconds from the start of the current hour, so the demo always shows live countdowns.
CREATE TABLE xianshi_goods (
  xianshi_goods_id INTEGER PRIMARY KEY,
  xianshi_id INTEGER NOT NULL REFERENCES xianshi (xianshi_id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id),
  xianshi_price_cents INTEGER NOT NULL CHECK (xianshi_price_cents >= 0),
  start_offset_s INTEGER NOT NULL,
  end_offset_s INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  CHECK (end_offset_s > start_offset_s)
);
CREATE INDEX xianshi_goods_activity ON xianshi_goods (xianshi_id, sort);
