/*
 * Answers the address operations by joining three parts: the region table, the address store and
 * the envelope sent to the client. Adding and editing take the same path: the two region ids are
 * resolved to a region path, the input is turned into store fields, and the store's result becomes
 * an answer. Expected failures are returned as refusals, not thrown.
 */
import { MEMBER_ADDRESS_OPERATIONS } from '../../src/api';
import { createAddressParser } from '../addresses/address-parser';
import { addressOfMember, addressPage } from '../addresses/address-query';
import {
  type AddressFields,
  addAddress,
  deleteAddress,
  editAddress,
  MAX_ADDRESSES,
  type SaveResult,
  setDefaultAddress,
} from '../addresses/address-store';
import { type RegionPath, regionPath, SHIPPED_REGIONS } from '../addresses/region-index';
import { type Envelope, ok, refuse } from '../http/envelope';
import { type HandlerIn, type InputOf, implementAct } from './registry';

type Ops = typeof MEMBER_ADDRESS_OPERATIONS;

const NOT_FOUND = '该收货地址不存在';
const BAD_REGION = '所选地区不存在，请重新选择';

/** Built when the server starts, so a parse only reads it. */
const parser = createAddressParser(SHIPPED_REGIONS);

/**
 * Takes the region already resolved, so callers must refuse an unknown one first. The client's own
 * region text is not read at all.
 */
const fieldsOf = (input: InputOf<Ops['address_add']>, region: RegionPath): AddressFields => ({
  trueName: input.true_name,
  mobPhone: input.mob_phone,
  region,
  address: input.address,
  isDefault: input.is_default === '1',
});

/**
 * Narrows the result step by step: record is read only after both failure kinds are ruled out.
 */
function savedAnswer(result: SaveResult): Envelope {
  if (result.kind === 'not-found') return refuse(NOT_FOUND);
  if (result.kind === 'too-many') return refuse(`最多只能保存${MAX_ADDRESSES}个收货地址`);
  return ok({ address_id: result.record.address_id, address_info: { ...result.record } });
}

const address_list: HandlerIn<Ops, 'address_list'> = (ctx) => {
  const { addresses, hasMore } = addressPage(ctx.db, ctx.memberId, ctx.input.curpage, ctx.input.page);
  return ok({ address_list: addresses.map((record) => ({ ...record })) }, { hasmore: hasMore });
};

const address_info: HandlerIn<Ops, 'address_info'> = (ctx) => {
  const record = addressOfMember(ctx.db, ctx.memberId, ctx.input.address_id);
  // An id that doesn't exist and one that belongs to another member get the same refusal, so the
  // answer doesn't tell them apart.
  return record ? ok({ address_info: { ...record } }) : refuse(NOT_FOUND);
};

const address_add: HandlerIn<Ops, 'address_add'> = (ctx) => {
  const region = regionPath(SHIPPED_REGIONS, ctx.input.city_id, ctx.input.area_id);
  // Stops before the store is called, so a bad region writes nothing.
  if (region === undefined) return refuse(BAD_REGION);
  // An empty submit_key is passed on as undefined, so it counts as no key and not as a key shared
  // by every form that leaves it blank.
  return savedAnswer(
    addAddress(ctx.db, ctx.memberId, fieldsOf(ctx.input, region), ctx.input.submit_key || undefined, ctx.now),
  );
};

const address_edit: HandlerIn<Ops, 'address_edit'> = (ctx) => {
  const region = regionPath(SHIPPED_REGIONS, ctx.input.city_id, ctx.input.area_id);
  if (region === undefined) return refuse(BAD_REGION);
  return savedAnswer(
    editAddress(ctx.db, ctx.memberId, ctx.input.address_id, fieldsOf(ctx.input, region), ctx.now),
  );
};

/** The member's delivery addresses: every record is read and changed only for the member of the token. */
export const memberAddressAct = implementAct(MEMBER_ADDRESS_OPERATIONS, {
  address_list,
  setDefaultAddress: (ctx) =>
    setDefaultAddress(ctx.db, ctx.memberId, ctx.input.address_id) ? ok(1) : refuse(NOT_FOUND),
  address_del: (ctx) =>
    deleteAddress(ctx.db, ctx.memberId, ctx.input.address_id) ? ok(1) : refuse(NOT_FOUND),
  address_info,
  address_add,
  address_edit,
  // Only suggests values for the form: nothing is stored, and the text is trimmed before parsing.
  smart_parse: (ctx) => ok({ address_info: { ...parser.parse(ctx.input.address_str.trim()) } }),
});
