-- A goods family is one product sold in one or more specifications; each `goods` row is one
-- specification of it with its own price and stock. A family's id is the id of its first goods
-- item, so a goods row added without a family becomes a family of its own under its goods id.
CREATE TABLE goods_families (
  goods_commonid INTEGER PRIMARY KEY,
  family_name TEXT NOT NULL,
  -- The description as the back office stores it: markup with pictures at site paths ("/static/…").
  goods_body TEXT NOT NULL DEFAULT '',
  -- Cross-border goods: the buyer gives an identity card.
  need_idcard INTEGER NOT NULL DEFAULT 0 CHECK (need_idcard IN (0, 1)),
  -- What a sharer earns per unit sold through the shared link.
  share_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (share_price_cents >= 0),
  -- An article that explains the services; 0 when none.
  article_id INTEGER NOT NULL DEFAULT 0 CHECK (article_id >= 0)
);

ALTER TABLE goods ADD COLUMN goods_commonid INTEGER REFERENCES goods_families (goods_commonid);
INSERT INTO goods_families (goods_commonid, family_name) SELECT goods_id, goods_name FROM goods;
UPDATE goods SET goods_commonid = goods_id;
CREATE INDEX goods_family ON goods (goods_commonid, goods_id);

-- A family outlives its items, so an id used again finds its family still there.
CREATE TRIGGER goods_own_family AFTER INSERT ON goods WHEN new.goods_commonid IS NULL BEGIN
  INSERT OR IGNORE INTO goods_families (goods_commonid, family_name) VALUES (new.goods_id, new.goods_name);
  UPDATE goods SET goods_commonid = new.goods_id WHERE goods_id = new.goods_id;
END;

-- Drawn pictures of a family: the carousel after each item's own picture ('gallery'), the
-- description ('body') and the picture for sharing ('share').
CREATE TABLE goods_family_pictures (
  picture_id INTEGER PRIMARY KEY,
  goods_commonid INTEGER NOT NULL REFERENCES goods_families (goods_commonid) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('gallery', 'body', 'share')),
  motif TEXT NOT NULL DEFAULT 'gift',
  hue INTEGER NOT NULL DEFAULT 0,
  caption TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_family_pictures_family ON goods_family_pictures (goods_commonid, role, sort, picture_id);

-- Specification rows of a family (颜色, 规格 …) and the values of each row.
CREATE TABLE goods_specs (
  sp_id INTEGER PRIMARY KEY,
  goods_commonid INTEGER NOT NULL REFERENCES goods_families (goods_commonid) ON DELETE CASCADE,
  sp_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_specs_family ON goods_specs (goods_commonid, sort, sp_id);

CREATE TABLE goods_spec_values (
  sp_value_id INTEGER PRIMARY KEY,
  sp_id INTEGER NOT NULL REFERENCES goods_specs (sp_id) ON DELETE CASCADE,
  sp_value_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (sp_id, sp_value_id)
);
CREATE INDEX goods_spec_values_spec ON goods_spec_values (sp_id, sort, sp_value_id);

-- The value a goods item has in each specification row of its family; the value is one of that row's.
CREATE TABLE goods_item_spec_values (
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
  sp_id INTEGER NOT NULL REFERENCES goods_specs (sp_id) ON DELETE CASCADE,
  sp_value_id INTEGER NOT NULL,
  PRIMARY KEY (goods_id, sp_id),
  FOREIGN KEY (sp_id, sp_value_id) REFERENCES goods_spec_values (sp_id, sp_value_id) ON DELETE CASCADE
);
CREATE INDEX goods_item_spec_values_value ON goods_item_spec_values (sp_id, sp_value_id);

-- Value-added services (七天无理由退货 …) and the ones each goods item comes with.
CREATE TABLE goods_services (
  serve_id INTEGER PRIMARY KEY,
  serve_name TEXT NOT NULL UNIQUE
);

CREATE TABLE goods_item_services (
  goods_id INTEGER NOT NULL REFERENCES goods (goods_id) ON DELETE CASCADE,
  serve_id INTEGER NOT NULL REFERENCES goods_services (serve_id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (goods_id, serve_id)
);
CREATE INDEX goods_item_services_service ON goods_item_services (serve_id);

-- Group buys run for days; like flash sales their times count from the start of the hour of each
-- answer. `max_num` units may join in all, `people_limit` per member; `join_count` units joined so far.
ALTER TABLE fitgroup_goods ADD COLUMN start_offset_s INTEGER NOT NULL DEFAULT -172800;
ALTER TABLE fitgroup_goods ADD COLUMN end_offset_s INTEGER NOT NULL DEFAULT 432000;
ALTER TABLE fitgroup_goods ADD COLUMN max_num INTEGER NOT NULL DEFAULT 100 CHECK (max_num >= 0);
ALTER TABLE fitgroup_goods ADD COLUMN people_limit INTEGER NOT NULL DEFAULT 5 CHECK (people_limit >= 1);
ALTER TABLE fitgroup_goods ADD COLUMN join_count INTEGER NOT NULL DEFAULT 0 CHECK (join_count >= 0);

-- Units one member may buy in a flash sale (the entry's `upper_limit` is the stock of the sale).
ALTER TABLE xianshi_goods ADD COLUMN member_limit INTEGER NOT NULL DEFAULT 2 CHECK (member_limit >= 1);
