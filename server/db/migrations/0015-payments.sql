-- Payments of orders. order_state: 0 cancelled, 10 awaiting payment, 20 paid.
ALTER TABLE orders ADD COLUMN payment_code TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN payment_time INTEGER;

-- The methods the shop offers; only enabled ones (payment_state 1) reach the cashier.
CREATE TABLE payment_methods (
  payment_id INTEGER PRIMARY KEY,
  payment_code TEXT NOT NULL UNIQUE,
  payment_name TEXT NOT NULL,
  payment_config TEXT NOT NULL DEFAULT '',
  payment_state INTEGER NOT NULL DEFAULT 1 CHECK (payment_state IN (0, 1)),
  payment_sort INTEGER NOT NULL DEFAULT 0
);

-- One row per preparation. A new preparation of the same order supersedes the one before, so at
-- most one payment of an order is prepared at a time; a paid payment is never prepared again.
CREATE TABLE payments (
  payment_sn TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (order_id),
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  payment_code TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  state TEXT NOT NULL CHECK (state IN ('prepared', 'superseded', 'paid')),
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX payments_order ON payments (order_id, state);
CREATE UNIQUE INDEX payments_one_paid ON payments (order_id) WHERE state = 'paid';
CREATE UNIQUE INDEX payments_one_prepared ON payments (order_id) WHERE state = 'prepared';

-- Nonces of correctly signed payment notices, accepted or not: a nonce is heard once.
CREATE TABLE payment_notices (
  nonce TEXT PRIMARY KEY,
  order_sn TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  outcome TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
