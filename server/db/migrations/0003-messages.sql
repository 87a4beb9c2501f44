CREATE TABLE messages (
  message_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id) ON DELETE CASCADE,
  message_title TEXT NOT NULL,
  message_body TEXT NOT NULL DEFAULT '',
  message_time INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX messages_member_unread ON messages (member_id, is_read);
