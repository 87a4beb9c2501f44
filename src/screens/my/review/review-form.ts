import type { JsonRecord } from '../../../platform';

/** Most characters of a line's text, as the text area allows. */
export const TEXT_MAX = 500;
/** Most photos of one goods line. */
export const PHOTOS_MAX = 3;
export const STAR_COUNT = 5;

export interface ReviewPhoto {
  /** The stored name the review sends back. */
  name: string;
  /** The thumbnail's address; empty when the answer named none that can be shown. */
  thumb: string;
}

/** What the member entered for one goods line. */
export interface LineEntry {
  goodsId: string;
  /** 0 until a star is tapped, then 1 to 5. */
  score: number;
  comment: string;
  photos: readonly ReviewPhoto[];
  /** Photos on their way to the server. */
  uploading: number;
}

export const emptyEntry = (goodsId: string): LineEntry => ({
  goodsId,
  score: 0,
  comment: '',
  photos: [],
  uploading: 0,
});

/** The text cut to what the text area takes, never in the middle of a character. */
export function clippedText(text: string): string {
  if (text.length <= TEXT_MAX) return text;
  const cut = text.slice(0, TEXT_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The fields the back rule compares: every line's score and text. */
export const snapshotOf = (entries: readonly LineEntry[]): string =>
  JSON.stringify(entries.map((entry) => [entry.score, entry.comment]));

/** Why the form cannot be sent yet: the first line needs stars and a text. */
export function submitRefusal(entries: readonly LineEntry[]): string | undefined {
  const first = entries[0];
  if (first === undefined || first.score === 0) return '请给个评分~我们会继续努力';
  if (first.comment.trim() === '') return '请为商品给个评价';
  return undefined;
}

/** The review request: every line keyed by goods id, an unrated line with an empty score. */
export function reviewParam(orderId: string, anonymous: boolean, entries: readonly LineEntry[]) {
  const goods: JsonRecord = {};
  for (const entry of entries) {
    goods[entry.goodsId] = {
      score: entry.score === 0 ? '' : entry.score,
      comment: entry.comment,
      image: entry.photos.map((photo) => photo.name),
    };
  }
  return { order_id: orderId, anony: anonymous ? 1 : 0, goods };
}
