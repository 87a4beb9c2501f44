-- The message centre pages through a member's messages newest first.
CREATE INDEX messages_member_time ON messages (member_id, message_time DESC, message_id DESC);
