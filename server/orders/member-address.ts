import type { AddressRecord } from '../addresses/address-query';

export {
  addressOfMember as memberAddress,
  defaultAddressOf as defaultAddress,
} from '../addresses/address-query';

/** A delivery address of one member, as orders read it. */
export type MemberAddress = AddressRecord;

/** The address as the order confirmation shows it. */
export function addressAnswer(address: MemberAddress) {
  return {
    address_id: address.address_id,
    true_name: address.true_name,
    mob_phone: address.mob_phone,
    area_info: address.area_info,
    address: address.address,
  };
}
