import { idOf, isRecord, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';
import type { AddressFields } from './address-fields';

/**
 * The fields the parser's answer changes. The region only when the answer names both its names
 * and a city; street, mobile and the cleaned text whenever present. The name is never taken.
 */
export function fieldsFromParse(addressInfo: Json | undefined): Partial<AddressFields> {
  if (!isRecord(addressInfo)) return {};
  const changes: Partial<AddressFields> = {};
  const areaNames = textOf(addressInfo.area_names);
  const cityId = idOf(addressInfo.city_id);
  if (areaNames !== '' && cityId !== undefined) {
    changes.area_info = areaNames;
    changes.city_id = String(cityId);
    const areaId = idOf(addressInfo.area_id);
    if (areaId !== undefined) changes.area_id = String(areaId);
  }
  const present = (name: string): string | undefined => {
    const value = textOf(addressInfo[name]);
    return value === '' ? undefined : value;
  };
  const street = present('street');
  const mobile = present('mobile');
  const cleaned = present('address_str');
  if (street !== undefined) changes.address = street;
  if (mobile !== undefined) changes.mob_phone = mobile;
  if (cleaned !== undefined) changes.pasted = cleaned;
  return changes;
}
