-- The key a client sends with a new address: a repeated save with the same key answers the
-- address the first one made, so a retry or a double tap stores one address.
ALTER TABLE addresses ADD COLUMN submit_key TEXT;
CREATE UNIQUE INDEX addresses_submit_key ON addresses (member_id, submit_key) WHERE submit_key IS NOT NULL;
