/** The texts of the editor's form as they are saved: the member's entries and the hidden region fields. */
export interface AddressFields {
  /** The paste area. */
  pasted: string;
  true_name: string;
  mob_phone: string;
  address: string;
  area_info: string;
  city_id: string;
  area_id: string;
}

/** The fields the back rule compares (the default switch is not one of them). */
export const comparedFields: readonly (keyof AddressFields)[] = [
  'pasted',
  'true_name',
  'mob_phone',
  'address',
  'area_info',
  'city_id',
  'area_id',
];

export const changedSince = (first: AddressFields, now: AddressFields): boolean =>
  comparedFields.some((name) => first[name] !== now[name]);

const enoughDigits = /^\d{9,}$/;

/** The first local check the entries fail, as its toast; undefined when saving may go on. Values are not trimmed. */
export function saveRefusal(fields: AddressFields): string | undefined {
  if (fields.true_name === '') return '请输入姓名';
  if (fields.city_id === '' || fields.area_id === '') return '请选择所在地';
  if (fields.address === '') return '请输入详细地址';
  if (!enoughDigits.test(fields.mob_phone)) return '请输入正确的手机号';
  return undefined;
}

/** What the region chooser hands back, as far as the editor reads it. */
export interface ChosenRegion {
  province: string;
  city: string;
  area: string;
  city_id: string;
  area_id: string;
}

/** The region fields of a choice; a region without a third level takes the city as its district. */
export function regionOfChoice(
  choice: ChosenRegion,
): Pick<AddressFields, 'area_info' | 'city_id' | 'area_id'> {
  return {
    area_info: `${choice.province} ${choice.city} ${choice.area}`,
    city_id: choice.city_id,
    area_id: choice.area_id === '' ? choice.city_id : choice.area_id,
  };
}
