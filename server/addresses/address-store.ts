import type { Database } from 'better-sqlite3';
import { type AddressRecord, addressOfMember } from './address-query';
import { areaIdOf, areaInfoOf, type RegionPath } from './region-index';

/** How many addresses one member may keep. */
export const MAX_ADDRESSES = 20;

export interface AddressFields {
  trueName: string;
  mobPhone: string;
  region: RegionPath;
  address: string;
  isDefault: boolean;
}

export type SaveResult =
  { kind: 'saved'; record: AddressRecord } | { kind: 'not-found' } | { kind: 'too-many' };

const countOf = (db: Database, memberId: number): number =>
  db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(memberId)
    ?.n ?? 0;

const clearDefault = (db: Database, memberId: number): void => {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ? AND is_default = 1').run(memberId);
};

const hasDefault = (db: Database, memberId: number): boolean =>
  db.prepare('SELECT 1 FROM addresses WHERE member_id = ? AND is_default = 1').get(memberId) !== undefined;

/** The default passes to the newest address when the member has addresses and no default. */
function keepOneDefault(db: Database, memberId: number): void {
  if (hasDefault(db, memberId)) return;
  db.prepare(
    `UPDATE addresses SET is_default = 1 WHERE address_id =
       (SELECT address_id FROM addresses WHERE member_id = ? ORDER BY address_id DESC LIMIT 1)`,
  ).run(memberId);
}

const regionColumns = (region: RegionPath) => ({
  province_id: region.province.id,
  city_id: region.city.id,
  area_id: areaIdOf(region),
  area_info: areaInfoOf(region),
});

/**
 * A new address of the member. The first one is the default whatever the switch says; a default
 * one takes the mark from the previous default. With a submit key already used by this member,
 * nothing is stored and the address of that first save is answered.
 */
export function addAddress(
  db: Database,
  memberId: number,
  fields: AddressFields,
  submitKey: string | undefined,
  now: number,
): SaveResult {
  return db.transaction((): SaveResult => {
    if (submitKey !== undefined) {
      const earlier = db
        .prepare<[number, string], { address_id: number }>(
          'SELECT address_id FROM addresses WHERE member_id = ? AND submit_key = ?',
        )
        .get(memberId, submitKey);
      const record = earlier && addressOfMember(db, memberId, earlier.address_id);
      if (record) return { kind: 'saved', record };
    }
    if (countOf(db, memberId) >= MAX_ADDRESSES) return { kind: 'too-many' };
    if (fields.isDefault) clearDefault(db, memberId);
    const result = db
      .prepare(
        `INSERT INTO addresses (member_id, true_name, mob_phone, province_id, city_id, area_id, area_info,
           address, is_default, submit_key, created_at, updated_at)
         VALUES (@member_id, @true_name, @mob_phone, @province_id, @city_id, @area_id, @area_info,
           @address, @is_default, @submit_key, @now, @now)`,
      )
      .run({
        member_id: memberId,
        true_name: fields.trueName,
        mob_phone: fields.mobPhone,
        ...regionColumns(fields.region),
        address: fields.address,
        is_default: fields.isDefault ? 1 : 0,
        submit_key: submitKey ?? null,
        now,
      });
    keepOneDefault(db, memberId);
    return savedRecord(db, memberId, Number(result.lastInsertRowid));
  })();
}

/**
 * Changes one of the member's addresses. Switching the default on takes the mark from the previous
 * default; switching it off on the default address leaves it the default (a member with addresses
 * always has one; another address is made the default instead).
 */
export function editAddress(
  db: Database,
  memberId: number,
  addressId: number,
  fields: AddressFields,
  now: number,
): SaveResult {
  return db.transaction((): SaveResult => {
    if (addressOfMember(db, memberId, addressId) === undefined) return { kind: 'not-found' };
    if (fields.isDefault) clearDefault(db, memberId);
    db.prepare(
      `UPDATE addresses SET true_name = @true_name, mob_phone = @mob_phone, province_id = @province_id,
         city_id = @city_id, area_id = @area_id, area_info = @area_info, address = @address,
         is_default = CASE WHEN @is_default = 1 THEN 1 ELSE is_default END, updated_at = @now
       WHERE address_id = @address_id AND member_id = @member_id`,
    ).run({
      address_id: addressId,
      member_id: memberId,
      true_name: fields.trueName,
      mob_phone: fields.mobPhone,
      ...regionColumns(fields.region),
      address: fields.address,
      is_default: fields.isDefault ? 1 : 0,
      now,
    });
    keepOneDefault(db, memberId);
    return savedRecord(db, memberId, addressId);
  })();
}

function savedRecord(db: Database, memberId: number, addressId: number): SaveResult {
  const record = addressOfMember(db, memberId, addressId);
  if (record === undefined) throw new Error('a saved address could not be read back');
  return { kind: 'saved', record };
}

/** Marks one of the member's addresses as the default; false when the member has no such address. */
export function setDefaultAddress(db: Database, memberId: number, addressId: number): boolean {
  return db.transaction((): boolean => {
    if (addressOfMember(db, memberId, addressId) === undefined) return false;
    clearDefault(db, memberId);
    db.prepare('UPDATE addresses SET is_default = 1 WHERE address_id = ? AND member_id = ?').run(
      addressId,
      memberId,
    );
    return true;
  })();
}

/** Deletes one of the member's addresses; a deleted default passes to the newest other address. */
export function deleteAddress(db: Database, memberId: number, addressId: number): boolean {
  return db.transaction((): boolean => {
    const removed = db
      .prepare('DELETE FROM addresses WHERE address_id = ? AND member_id = ?')
      .run(addressId, memberId).changes;
    if (removed === 0) return false;
    keepOneDefault(db, memberId);
    return true;
  })();
}
