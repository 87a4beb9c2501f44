import type { PickerNode } from '../../platform';

/** What the region chooser hands back: names and ids of the three levels. */
export interface RegionChoice {
  province: string;
  province_id: string;
  city: string;
  city_id: string;
  area: string;
  area_id: string;
}

/** A level the picker did not return takes the id of the level above and an empty name. */
export function regionChoice(selected: readonly PickerNode[]): RegionChoice {
  const province = selected[0] ?? { id: '', name: '' };
  const city = selected[1] ?? { id: province.id, name: '' };
  const area = selected[2] ?? { id: city.id, name: '' };
  return {
    province: province.name,
    province_id: province.id,
    city: city.name,
    city_id: city.id,
    area: area.name,
    area_id: area.id,
  };
}
