-- Group buying. An activity has its rules; each of its goods entries gathers groups: a group is
-- started by the first paid order that finds no open group of the entry and forms when as many
-- different members as the entry's headcount have paid. A group whose time runs out fails, and
-- the paid orders in it are refunded once.
ALTER TABLE fitgroups ADD COLUMN fitgroup_rule TEXT NOT NULL DEFAULT '';
ALTER TABLE fitgroups ADD COLUMN fitgroup_rule_url TEXT NOT NULL DEFAULT '';

-- state: 1 forming, 2 formed, 3 failed. A group never holds more members than it needs.
CREATE TABLE fitgroup_teams (
  team_id INTEGER PRIMARY KEY,
  fitgroup_goods_id INTEGER NOT NULL REFERENCES fitgroup_goods (fitgroup_goods_id),
  leader_member_id INTEGER NOT NULL REFERENCES members (member_id),
  headcount INTEGER NOT NULL CHECK (headcount >= 1),
  member_count INTEGER NOT NULL DEFAULT 0 CHECK (member_count >= 0 AND member_count <= headcount),
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2, 3)),
  started_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  closed_at INTEGER,
  CHECK (state <> 2 OR member_count = headcount)
);
CREATE INDEX fitgroup_teams_open ON fitgroup_teams (fitgroup_goods_id, state, started_at, team_id);
CREATE INDEX fitgroup_teams_expiry ON fitgroup_teams (state, expires_at);

-- One paid order per place; a member holds at most one place in a group.
CREATE TABLE fitgroup_team_members (
  team_id INTEGER NOT NULL REFERENCES fitgroup_teams (team_id),
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (order_id),
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (team_id, member_id)
);
CREATE INDEX fitgroup_team_members_member ON fitgroup_team_members (member_id, team_id);

-- The server's own refunds of paid group orders: of a failed group, of a member who had a place
-- in another open group of the entry meanwhile, or of an entry whose time ran out before payment.
-- One row per order, so an order is refunded once.
CREATE TABLE fitgroup_refunds (
  order_id INTEGER PRIMARY KEY REFERENCES orders (order_id),
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  team_id INTEGER REFERENCES fitgroup_teams (team_id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  reason TEXT NOT NULL CHECK (reason IN ('group failed', 'already in a group', 'activity over')),
  refunded_at INTEGER NOT NULL
);
