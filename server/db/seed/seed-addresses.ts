import type { Database } from 'better-sqlite3';
import { addAddress } from '../../addresses/address-store';
import { regionPath, SHIPPED_REGIONS } from '../../addresses/region-index';
import type { DemoCredentials } from '../../config/options';

/** [receiver, mobile, city id, district id, street, default] */
const DEMO_ADDRESSES: readonly [string, string, number, number, string, boolean][] = [
  ['柯小雅', '13800000000', 330100, 330106, '文三路90号东部软件园3号楼502室', true],
  ['柯建平', '13979712345', 360700, 360702, '红旗大道38号章江花园6栋1单元201', false],
  ['周晓岚', '13601234567', 310100, 310115, '张杨路500号华润时代广场12楼', false],
];

/** Delivery addresses of the demo member: one at home (the default), one at the parents', one at work. */
export function seedAddresses(db: Database, demo: DemoCredentials, now: number): void {
  const member = db
    .prepare<[string], { member_id: number }>('SELECT member_id FROM members WHERE mobile = ?')
    .get(demo.mobile);
  if (member === undefined) return;
  DEMO_ADDRESSES.forEach(([trueName, mobPhone, cityId, areaId, address, isDefault], index) => {
    const region = regionPath(SHIPPED_REGIONS, cityId, areaId);
    if (region === undefined) throw new Error(`demo address ${trueName}: no region ${cityId}/${areaId}`);
    addAddress(
      db,
      member.member_id,
      { trueName, mobPhone, region, address, isDefault },
      undefined,
      now + index,
    );
  });
}
