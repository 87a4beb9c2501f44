import type { Database } from 'better-sqlite3';

/** Devices one member may hold; registering one more drops the longest unregistered. */
export const MAX_DEVICES_PER_MEMBER = 10;

export interface PushRegistration {
  cid: string;
  /** The member of the session that registered, or null when none is signed in. */
  memberId: number | null;
  appos: number;
  deviceToken: string;
  now: number;
}

export interface PushDevice {
  cid: string;
  member_id: number;
  appos: number;
  registered_at: number;
}

/**
 * Records who a device belongs to: the member of the session, taking the client id from any
 * member it belonged to before; signed out, the device belongs to nobody.
 */
export function registerPushDevice(db: Database, registration: PushRegistration): void {
  const { cid, memberId, appos, deviceToken, now } = registration;
  db.transaction(() => {
    if (memberId === null) {
      db.prepare('DELETE FROM push_devices WHERE cid = ?').run(cid);
      return;
    }
    db.prepare(
      `INSERT INTO push_devices (cid, member_id, appos, device_token, registered_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (cid) DO UPDATE SET member_id = excluded.member_id, appos = excluded.appos,
         device_token = excluded.device_token, registered_at = excluded.registered_at`,
    ).run(cid, memberId, appos, deviceToken, now);
    db.prepare(
      `DELETE FROM push_devices WHERE member_id = ? AND cid NOT IN (
         SELECT cid FROM push_devices WHERE member_id = ? ORDER BY registered_at DESC, cid LIMIT ?)`,
    ).run(memberId, memberId, MAX_DEVICES_PER_MEMBER);
  })();
}

/** The client ids of a member's devices, the latest registered first. */
export function devicesOfMember(db: Database, memberId: number): PushDevice[] {
  return db
    .prepare<[number], PushDevice>(
      `SELECT cid, member_id, appos, registered_at FROM push_devices
       WHERE member_id = ? ORDER BY registered_at DESC, cid`,
    )
    .all(memberId);
}

export interface PushMember {
  member_id: number;
  nickname: string;
  mobile: string;
  devices: number;
}

/** Every member with the number of devices registered for them, for the sandbox page. */
export function membersForPush(db: Database): PushMember[] {
  return db
    .prepare<[], PushMember>(
      `SELECT m.member_id, m.nickname, m.mobile, COUNT(d.cid) AS devices
       FROM members m LEFT JOIN push_devices d ON d.member_id = m.member_id
       GROUP BY m.member_id ORDER BY m.member_id`,
    )
    .all();
}

export interface PushGoods {
  goods_id: number;
  goods_name: string;
}

/** Goods on sale the sandbox page offers for goods notifications (a person may type any id). */
export function goodsForPush(db: Database, limit = 60): PushGoods[] {
  return db
    .prepare<[number], PushGoods>(
      'SELECT goods_id, goods_name FROM goods WHERE is_on_sale = 1 ORDER BY goods_id LIMIT ?',
    )
    .all(limit);
}
