import type { Database } from 'better-sqlite3';

/** One delivery address as the client reads it (`address_list`, `address_info`). */
export interface AddressRecord {
  address_id: number;
  true_name: string;
  mob_phone: string;
  /** Province, city and district names joined by single spaces (ends with one without a district). */
  area_info: string;
  province_id: number;
  city_id: number;
  /** The district; the city's id where the region has no third level. */
  area_id: number;
  /** Street and house, without the region. */
  address: string;
  is_default: 0 | 1;
}

const RECORD_COLUMNS =
  'address_id, true_name, mob_phone, area_info, province_id, city_id, area_id, address, is_default';

/** Default first, then the newest. */
const LIST_ORDER = 'is_default DESC, address_id DESC';

/** The address `addressId` when it belongs to `memberId`; undefined otherwise (another member's too). */
export function addressOfMember(
  db: Database,
  memberId: number,
  addressId: number,
): AddressRecord | undefined {
  return db
    .prepare<[number, number], AddressRecord>(
      `SELECT ${RECORD_COLUMNS} FROM addresses WHERE address_id = ? AND member_id = ?`,
    )
    .get(addressId, memberId);
}

/** The member's default address, or undefined when the member has none. */
export function defaultAddressOf(db: Database, memberId: number): AddressRecord | undefined {
  return db
    .prepare<[number], AddressRecord>(
      `SELECT ${RECORD_COLUMNS} FROM addresses WHERE member_id = ? AND is_default = 1`,
    )
    .get(memberId);
}

export interface AddressPage {
  addresses: AddressRecord[];
  hasMore: boolean;
}

/** One page (from 1) of the member's addresses, default first, then the newest. */
export function addressPage(db: Database, memberId: number, page: number, size: number): AddressPage {
  const rows = db
    .prepare<[number, number, number], AddressRecord>(
      `SELECT ${RECORD_COLUMNS} FROM addresses WHERE member_id = ? ORDER BY ${LIST_ORDER} LIMIT ? OFFSET ?`,
    )
    .all(memberId, size + 1, (page - 1) * size);
  return { addresses: rows.slice(0, size), hasMore: rows.length > size };
}
