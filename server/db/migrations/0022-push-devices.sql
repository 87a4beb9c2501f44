-- Devices that receive push notifications: one row per push client id, owned by the member
-- whose session registered it last. A registration without a session removes the row, so a
-- device where nobody is signed in receives nobody's notifications.
CREATE TABLE push_devices (
  cid TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id) ON DELETE CASCADE,
  -- 1 Android, 2 iOS.
  appos INTEGER NOT NULL CHECK (appos IN (1, 2)),
  device_token TEXT NOT NULL DEFAULT '',
  registered_at INTEGER NOT NULL
);
CREATE INDEX push_devices_member ON push_devices (member_id, registered_at DESC);
