-- Posts the shop publishes in the community feed. `news_type` 1 text with pictures, 2 link, 3 goods
-- offer. A link is an absolute http(s) address or a path on this site ("share/article/x.html").
-- The link's thumbnail is drawn from `motif` and `hue`. A goods offer names the goods, its kind
-- (1 normal, 2 group buy, 3 flash sale) and the promotion entry of that kind (`ext_id`, 0 for normal).
CREATE TABLE news_posts (
  news_id INTEGER PRIMARY KEY,
  news_type INTEGER NOT NULL CHECK (news_type IN (1, 2, 3)),
  content TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  url_title TEXT NOT NULL DEFAULT '',
  motif TEXT NOT NULL DEFAULT 'gift',
  hue INTEGER NOT NULL DEFAULT 0,
  goods_id INTEGER REFERENCES goods (goods_id),
  goods_kind INTEGER NOT NULL DEFAULT 1 CHECK (goods_kind IN (1, 2, 3)),
  ext_id INTEGER NOT NULL DEFAULT 0 CHECK (ext_id >= 0),
  published_at INTEGER NOT NULL,
  CHECK (news_type <> 3 OR goods_id IS NOT NULL)
);
CREATE INDEX news_posts_published ON news_posts (published_at DESC, news_id DESC);

-- Pictures of text posts, drawn from the row, in the order the shop chose them.
CREATE TABLE news_pictures (
  picture_id INTEGER PRIMARY KEY,
  news_id INTEGER NOT NULL REFERENCES news_posts (news_id) ON DELETE CASCADE,
  motif TEXT NOT NULL DEFAULT 'gift',
  hue INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX news_pictures_post ON news_pictures (news_id, sort, picture_id);

-- One like per member and post.
CREATE TABLE news_likes (
  news_id INTEGER NOT NULL REFERENCES news_posts (news_id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (member_id) ON DELETE CASCADE,
  liked_at INTEGER NOT NULL,
  PRIMARY KEY (news_id, member_id)
);

-- Comments and replies, stored as the member typed them. A reply names the member replied to;
-- the shop may delete a comment (`deleted_at`), after which it is neither shown nor replied to.
-- `comment_key` is the client's key of one submission: a retry with the same key adds nothing.
CREATE TABLE news_comments (
  comment_id INTEGER PRIMARY KEY,
  news_id INTEGER NOT NULL REFERENCES news_posts (news_id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (member_id) ON DELETE CASCADE,
  member_id_to INTEGER REFERENCES members (member_id) ON DELETE CASCADE,
  content TEXT NOT NULL CHECK (length(content) > 0),
  added_at INTEGER NOT NULL,
  deleted_at INTEGER,
  comment_key TEXT
);
CREATE UNIQUE INDEX news_comments_key ON news_comments (member_id, comment_key) WHERE comment_key IS NOT NULL;
CREATE INDEX news_comments_post ON news_comments (news_id, added_at, comment_id);
CREATE INDEX news_comments_author ON news_comments (news_id, member_id);
