-- The goods list filters by category and counts reviews per goods.
ALTER TABLE goods ADD COLUMN gc_id INTEGER;
ALTER TABLE goods ADD COLUMN evaluation_count INTEGER NOT NULL DEFAULT 0 CHECK (evaluation_count >= 0);
CREATE INDEX goods_class ON goods (gc_id, is_on_sale);
