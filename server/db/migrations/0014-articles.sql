-- The shop's articles, shown as web pages at /share/article/<slug>.html. `blocks` is a JSON list of
-- {"p": text} paragraphs and {"picture": {"caption", "motif", "hue"}} drawn pictures, in order.
CREATE TABLE articles (
  slug TEXT PRIMARY KEY CHECK (slug GLOB '[a-z0-9]*' AND slug NOT GLOB '*[^a-z0-9-]*'),
  title TEXT NOT NULL,
  author TEXT NOT NULL DEFAULT '',
  blocks TEXT NOT NULL DEFAULT '[]',
  published_at INTEGER NOT NULL
);
