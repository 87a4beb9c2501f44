import type { Database } from 'better-sqlite3';

/** A delivery address of one member, as orders read it. */
export interface MemberAddress {
  address_id: number;
  true_name: string;
  mob_phone: string;
  province_id: number;
  area_info: string;
  address: string;
}

const COLUMNS = 'address_id, true_name, mob_phone, province_id, area_info, address';

/** The member's address of that id; another member's address is not found. */
export function memberAddress(db: Database, memberId: number, addressId: number): MemberAddress | undefined {
  return db
    .prepare<[number, number], MemberAddress>(
      `SELECT ${COLUMNS} FROM addresses WHERE address_id = ? AND member_id = ?`,
    )
    .get(addressId, memberId);
}

/** The member's default address, if one is marked. */
export function defaultAddress(db: Database, memberId: number): MemberAddress | undefined {
  return db
    .prepare<[number], MemberAddress>(
      `SELECT ${COLUMNS} FROM addresses WHERE member_id = ? AND is_default = 1`,
    )
    .get(memberId);
}

/** The address as the client shows it. */
export function addressAnswer(address: MemberAddress) {
  return {
    address_id: address.address_id,
    true_name: address.true_name,
    mob_phone: address.mob_phone,
    area_info: address.area_info,
    address: address.address,
  };
}
