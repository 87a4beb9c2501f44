import { Refusal } from '../http/refusal';

/** The carriers a member may send goods back with, by id. */
export const RETURN_CARRIERS: readonly { id: number; e_name: string }[] = [
  { id: 1, e_name: '云驿快递' },
  { id: 2, e_name: '青鸟速运' },
  { id: 3, e_name: '大川物流' },
];

export function carrierName(id: number): string {
  const carrier = RETURN_CARRIERS.find((entry) => entry.id === id);
  if (carrier === undefined) throw new Refusal('请选择物流公司');
  return carrier.e_name;
}
