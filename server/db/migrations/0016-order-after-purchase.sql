-- Orders after payment. order_state: 0 cancelled, 10 awaiting payment, 20 paid, 30 shipped,
-- 40 received. A member's delete only hides a finished or cancelled order from the member
-- (delete_state 1); the shop keeps it.
ALTER TABLE orders ADD COLUMN shipping_express TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN shipping_code TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN shipping_time INTEGER;
ALTER TABLE orders ADD COLUMN finnshed_time INTEGER;
ALTER TABLE orders ADD COLUMN cancelled_time INTEGER;
ALTER TABLE orders ADD COLUMN delete_state INTEGER NOT NULL DEFAULT 0 CHECK (delete_state IN (0, 1));
-- 1 once every line of a received order is reviewed.
ALTER TABLE orders ADD COLUMN evaluation_state INTEGER NOT NULL DEFAULT 0 CHECK (evaluation_state IN (0, 1));
CREATE INDEX orders_member_state ON orders (member_id, delete_state, order_state, created_at DESC, order_id DESC);
