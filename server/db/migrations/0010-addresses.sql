-- Delivery addresses of members. The region is kept as ids of the region table (province, city,
-- district; the district equals the city where the region has no third level) with the names as
-- shown. At most one default address per member.
CREATE TABLE addresses (
  address_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id) ON DELETE CASCADE,
  true_name TEXT NOT NULL,
  mob_phone TEXT NOT NULL,
  province_id INTEGER NOT NULL,
  city_id INTEGER NOT NULL,
  area_id INTEGER NOT NULL,
  area_info TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX addresses_member ON addresses (member_id, is_default DESC, address_id DESC);
CREATE UNIQUE INDEX addresses_one_default ON addresses (member_id) WHERE is_default = 1;
