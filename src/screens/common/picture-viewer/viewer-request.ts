import type { Json, JsonRecord } from '../../../platform';

export const noPicturesText = '没有找到要浏览的图片';

/** What the viewer shows: the picture addresses in order (an entry that is not a text stays empty) and the first position. */
export interface ViewerPictures {
  images: string[];
  index: number;
}

/** A position within `count` pictures: a whole number from 0, else `fallback`. */
export function positionWithin(value: Json | undefined, count: number, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) return fallback;
  return Math.min(Math.max(n, 0), Math.max(count - 1, 0));
}

/** The viewer's page parameters read; `ary` that is not a list is a programming error. */
export function viewerPictures(pageParam: JsonRecord): ViewerPictures {
  const { ary } = pageParam;
  if (!Array.isArray(ary)) throw new Error(noPicturesText);
  const images = ary.map((address) => (typeof address === 'string' ? address : ''));
  return { images, index: positionWithin(pageParam.index, images.length, 0) };
}

/** "n/m" for the picture at `index` of `count`; empty when there are none. */
export const positionText = (index: number, count: number): string =>
  count > 0 ? `${index + 1}/${count}` : '';

/** The position as the top bar shows it: "0/0" for an empty or missing one. */
export function shownPosition(value: Json | undefined): string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  return text === '' ? '0/0' : text;
}
