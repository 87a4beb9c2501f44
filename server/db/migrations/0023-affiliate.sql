-- The affiliate programme. Money in integer cents.
-- Rates and limits of the programme, changed by the shop: rates in basis points of the goods amount.
CREATE TABLE affiliate_settings (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL CHECK (value >= 0)
);
INSERT INTO affiliate_settings (name, value) VALUES
  ('promotion_rate_bp', 1000),
  ('fan_rate_bp', 500),
  ('withdraw_min_cents', 5000),
  ('withdraw_fee_cents', 200);

-- Who an order credits, recorded when it is placed: kind 1 the expert whose link the buyer came
-- through, kind 2 the expert who invited the buyer (the buyer is that expert's fan).
CREATE TABLE order_attributions (
  order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  expert_id INTEGER NOT NULL REFERENCES members (member_id),
  PRIMARY KEY (order_id, kind)
);
CREATE INDEX order_attributions_expert ON order_attributions (expert_id);

-- Every movement of an expert's balance, signed. rebate_type 1 promotion, 2 fan, 3 and 4 their
-- reversals after a refund; withdrawals debit (and a refused one gives back) with withdraw_id.
CREATE TABLE affiliate_ledger (
  entry_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  amount_cents INTEGER NOT NULL,
  rebate_type INTEGER CHECK (rebate_type IN (1, 2, 3, 4)),
  order_id INTEGER REFERENCES orders (order_id),
  generalized_cents INTEGER NOT NULL DEFAULT 0,
  withdraw_id INTEGER,
  created_at INTEGER NOT NULL,
  CHECK (
    (rebate_type IS NOT NULL AND order_id IS NOT NULL AND withdraw_id IS NULL)
    OR (rebate_type IS NULL AND order_id IS NULL AND withdraw_id IS NOT NULL)
  )
);
-- One credit and one reversal of each kind per order.
CREATE UNIQUE INDEX affiliate_ledger_rebate ON affiliate_ledger (order_id, rebate_type) WHERE rebate_type IS NOT NULL;
CREATE INDEX affiliate_ledger_member ON affiliate_ledger (member_id, created_at DESC, entry_id DESC);

-- The balance of each expert: the sum of the ledger, kept beside it in the same transactions.
-- A reversal may leave it below zero (the rebate was already withdrawn); later rebates make it up.
CREATE TABLE affiliate_balances (
  member_id INTEGER PRIMARY KEY REFERENCES members (member_id),
  balance_cents INTEGER NOT NULL,
  -- Sales credited to the expert and the rebates they earned, net of reversals: the ranking.
  generalized_cents INTEGER NOT NULL DEFAULT 0,
  rebate_cents INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX affiliate_balances_ranking ON affiliate_balances (generalized_cents DESC, member_id);

-- The payout account of a member; of the card only the last digits are kept.
CREATE TABLE payout_accounts (
  account_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL UNIQUE REFERENCES members (member_id),
  account_type INTEGER NOT NULL DEFAULT 1 CHECK (account_type = 1),
  account_name TEXT NOT NULL,
  number_last TEXT NOT NULL,
  owner_name TEXT NOT NULL,
  branch TEXT NOT NULL,
  mobile TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

-- Withdrawals: state 10 being processed, 20 paid out, 0 refused (the amount given back).
-- One per key of the member: a repeated request answers the first.
CREATE TABLE withdrawals (
  withdraw_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  withdraw_key TEXT NOT NULL,
  account_id INTEGER NOT NULL REFERENCES payout_accounts (account_id),
  account_name TEXT NOT NULL,
  number_last TEXT NOT NULL,
  owner_name TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0),
  state INTEGER NOT NULL DEFAULT 10 CHECK (state IN (0, 10, 20)),
  created_at INTEGER NOT NULL,
  decided_at INTEGER,
  UNIQUE (member_id, withdraw_key)
);
CREATE INDEX withdrawals_member ON withdrawals (member_id, created_at DESC, withdraw_id DESC);
CREATE INDEX withdrawals_state ON withdrawals (state, created_at);
