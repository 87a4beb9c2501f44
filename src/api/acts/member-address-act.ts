import { z } from 'zod';
import { count, MOBILE_NUMBER, pageNumber, requiredText, text, textOr, wholeNumber } from '../field-rules';
import { defineAct, FORM } from '../operation';

export const ADDRESS_LIST_PAGE_SIZE = { fallback: 10, max: 50 };

/** Bounds of the texts of one address, in characters. */
export const ADDRESS_LIMITS = { trueName: 20, address: 120, pasted: 300, submitKey: 64 } as const;

const addressId = () => wholeNumber({ min: 1 });

/** A region id of the region table; refused as "choose the region" when missing. */
const regionId = () =>
  requiredText('请选择所在地')
    .trim()
    .regex(/^\d{1,9}$/, '请选择所在地')
    .transform(Number);

/** Characters, not UTF-16 units: a name of rare characters is not cut short. */
const charCount = (value: string): number => [...value].length;

const boundedText = (missing: string, limit: number, tooLong: string) =>
  requiredText(missing).refine((value) => charCount(value) <= limit, tooLong);

/** What the member types into the editor; the region's names are the server's, never the client's. */
const addressFields = {
  true_name: boundedText(
    '请输入姓名',
    ADDRESS_LIMITS.trueName,
    `收货人姓名不能超过${ADDRESS_LIMITS.trueName}个字`,
  ),
  mob_phone: requiredText('请输入正确的手机号').trim().regex(MOBILE_NUMBER, '请输入正确的手机号'),
  city_id: regionId(),
  area_id: regionId(),
  address: boundedText(
    '请输入详细地址',
    ADDRESS_LIMITS.address,
    `详细地址不能超过${ADDRESS_LIMITS.address}个字`,
  ),
  /** Sent by the client as shown; the stored names are built from the region ids. */
  area_info: text(),
  is_default: textOr('0').pipe(z.enum(['0', '1'], { error: '参数is_default格式错误' })),
};

/** One delivery address. */
export const addressRecord = z.looseObject({
  address_id: z.number(),
  true_name: z.string(),
  mob_phone: z.string(),
  /** Province, city and district names joined by single spaces. */
  area_info: z.string(),
  city_id: z.number(),
  /** Equals city_id when the region has no third level. */
  area_id: z.number(),
  address: z.string(),
  /** 1 for the member's default address. */
  is_default: z.number(),
});

const savedAddress = z.looseObject({ address_id: z.number(), address_info: addressRecord });

export const MEMBER_ADDRESS_OPERATIONS = defineAct('member_address', {
  address_list: {
    summary: 'The member’s delivery addresses, the default first, paged',
    token: 'withToken',
    body: FORM,
    request: z.object({ curpage: pageNumber(), page: count(ADDRESS_LIST_PAGE_SIZE) }),
    answer: z.looseObject({ address_list: z.array(addressRecord) }),
  },
  setDefaultAddress: {
    summary: 'Makes one of the member’s addresses the default (the previous default is cleared)',
    token: 'withToken',
    body: FORM,
    request: z.object({ address_id: addressId() }),
    answer: z.literal(1),
  },
  address_del: {
    summary: 'Deletes one of the member’s addresses; a deleted default passes to the newest other',
    token: 'withToken',
    body: FORM,
    request: z.object({ address_id: addressId() }),
    answer: z.literal(1),
  },
  address_info: {
    summary: 'One of the member’s addresses',
    token: 'withToken',
    body: FORM,
    request: z.object({ address_id: addressId() }),
    answer: z.looseObject({ address_info: addressRecord }),
  },
  address_add: {
    summary:
      'Saves a new address (the first becomes the default); a repeated submit key answers the first save',
    token: 'withToken',
    body: FORM,
    request: z.object({
      ...addressFields,
      /** Chosen by the client per form: a retried save answers the address it already made. */
      submit_key: text().refine(
        (value) => value === undefined || charCount(value) <= ADDRESS_LIMITS.submitKey,
        '参数submit_key格式错误',
      ),
    }),
    answer: savedAddress,
  },
  address_edit: {
    summary: 'Changes one of the member’s addresses',
    token: 'withToken',
    body: FORM,
    request: z.object({ ...addressFields, address_id: addressId() }),
    answer: savedAddress,
  },
  smart_parse: {
    summary: 'Splits a pasted address into region, street, mobile and name',
    token: 'withToken',
    body: FORM,
    request: z.object({
      address_str: boundedText(
        '请输入或粘贴详细地址',
        ADDRESS_LIMITS.pasted,
        `地址文字不能超过${ADDRESS_LIMITS.pasted}个字`,
      ),
    }),
    answer: z.looseObject({
      address_info: z.looseObject({
        /** The region's names joined by single spaces; absent when no whole region was found. */
        area_names: z.string().optional(),
        city_id: z.number().optional(),
        area_id: z.number().optional(),
        street: z.string().optional(),
        mobile: z.string().optional(),
        /** A name found beside the address; the editor does not use it. */
        true_name: z.string().optional(),
        address_str: z.string(),
      }),
    }),
  },
});
