CREATE TABLE feedback (
  feedback_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id) ON DELETE CASCADE,
  contact TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX feedback_member ON feedback (member_id, created_at);
