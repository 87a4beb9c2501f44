-- The category tree: top-level categories (parent 0), their second-level groups and the
-- third-level entries goods belong to. Entry pictures are drawn from `motif` and `hue`.
CREATE TABLE categories (
  gc_id INTEGER PRIMARY KEY,
  gc_name TEXT NOT NULL,
  gc_parent_id INTEGER NOT NULL DEFAULT 0,
  gc_sort INTEGER NOT NULL DEFAULT 0,
  motif TEXT NOT NULL DEFAULT 'gift',
  hue INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories (gc_parent_id, gc_sort, gc_id);

-- The featured grid of the home feed shows a curated selection, not every goods on sale.
ALTER TABLE goods ADD COLUMN is_featured INTEGER NOT NULL DEFAULT 1;

-- Hot keywords of the search window; a tap counts one click.
CREATE TABLE hot_keywords (
  id INTEGER PRIMARY KEY,
  hot_msg TEXT NOT NULL,
  hot_sort INTEGER NOT NULL DEFAULT 0,
  click_num INTEGER NOT NULL DEFAULT 0 CHECK (click_num >= 0)
);
CREATE INDEX hot_keywords_order ON hot_keywords (hot_sort, id);

-- Every search, signed in (member_id) or not.
CREATE TABLE search_history (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members (member_id),
  keyword TEXT NOT NULL,
  searched_at INTEGER NOT NULL
);
CREATE INDEX search_history_member ON search_history (member_id, searched_at);

-- Goods names by trigram, for keyword search of three characters and more.
CREATE VIRTUAL TABLE goods_name_trigrams USING fts5 (
  goods_name,
  content = 'goods',
  content_rowid = 'goods_id',
  tokenize = 'trigram'
);
CREATE TRIGGER goods_name_trigrams_insert AFTER INSERT ON goods BEGIN
  INSERT INTO goods_name_trigrams (rowid, goods_name) VALUES (new.goods_id, new.goods_name);
END;
CREATE TRIGGER goods_name_trigrams_delete AFTER DELETE ON goods BEGIN
  INSERT INTO goods_name_trigrams (goods_name_trigrams, rowid, goods_name)
    VALUES ('delete', old.goods_id, old.goods_name);
END;
CREATE TRIGGER goods_name_trigrams_update AFTER UPDATE OF goods_name ON goods BEGIN
  INSERT INTO goods_name_trigrams (goods_name_trigrams, rowid, goods_name)
    VALUES ('delete', old.goods_id, old.goods_name);
  INSERT INTO goods_name_trigrams (rowid, goods_name) VALUES (new.goods_id, new.goods_name);
END;
INSERT INTO goods_name_trigrams (goods_name_trigrams) VALUES ('rebuild');
