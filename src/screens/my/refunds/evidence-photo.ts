import { fieldOf, textOf } from '../../../lib/server-values';
import type { Json } from '../../../platform';

/** An uploaded evidence picture: the name the application sends and the thumbnail shown. */
export interface EvidencePhoto {
  imgName: string;
  thumbnail: string;
}

/** The picture of an upload answer; null when the answer names none. */
export function photoOf(datas: Json): EvidencePhoto | null {
  const imgName = textOf(fieldOf(datas, 'img_name'));
  if (imgName === '') return null;
  const thumbnail = `${textOf(fieldOf(datas, 'path'))}${textOf(fieldOf(datas, 'thumb_name'))}`;
  // Only a web address is drawn; anything else leaves the thumbnail blank.
  return { imgName, thumbnail: /^https?:\/\//i.test(thumbnail) ? thumbnail : '' };
}
