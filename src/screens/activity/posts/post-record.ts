/*
 * Turns loosely typed server records into the view types that the activity screens draw. `postOf`
 * is the entry for a post and reads its goods and comments through `goodsOf` and `commentOf`,
 * while `authorOf` reads the shop from the surrounding record. Wrong or absent values become plain
 * defaults here, so the drawing code can rely on the field types. What stays optional is marked
 * `undefined`: ids, goods and the reply target.
 */
import { idOf, isRecord, recordsOf, textOf } from '../../../lib/server-values';
import type { Json, JsonRecord } from '../../../platform';

/** Post kinds. */
export const newsType = { pictures: 1, link: 2, goods: 3 } as const;

export interface CommentView {
  fromId: string | number | undefined;
  fromName: string;
  fromAvatar: string;
  time: string;
  content: string;
  /** A reply to another member's comment: `is_reply` 1 with a member replied to. */
  reply: { toId: string | number; toName: string } | undefined;
}

export interface GoodsView {
  id: string | number | undefined;
  /** 1 normal, 2 group buy, 3 flash sale. */
  kind: number;
  /**
   * Reads as 0 when the server gives no usable id.
   */
  extId: string | number;
  image: string;
  name: string;
  marketPrice: string;
  price: string;
  saleNum: string;
  shareImage: string;
  /** The slogan: `jingle` in the feed, `goods_jingle` in the detail. */
  jingle: string;
}

export interface PostView {
  /**
   * Undefined when no id could be read; actions that need one must check it first.
   */
  id: string | number | undefined;
  type: number;
  content: string;
  time: string;
  small: string[];
  big: string[];
  url: string;
  urlTitle: string;
  urlThumb: string;
  goods: GoodsView | undefined;
  liked: boolean;
  likeNum: number;
  commentNum: number;
  comments: CommentView[];
}

/** A count as the server gives it; anything that is not a whole number of at least 0 reads as 0. */
export function countOf(value: Json | undefined): number {
  // Numeric text counts as a number, so '12' gives 12. A blank string is kept as text, because
  // `Number('')` would be 0 by accident of conversion. Then 1e308, -5 and 2.5 all end as 0, the
  // first because it is beyond the safe integers.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : 0;
}

/**
 * Entries that are not strings are dropped, and a value that is not a list gives an empty one.
 */
const addresses = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

function commentOf(comment: JsonRecord): CommentView {
  // A comment marked as a reply but without a usable target id is treated as a plain comment, so
  // `toId` is present whenever `reply` is.
  const toId = idOf(comment.member_id_to);
  const isReply = comment.is_reply === 1 || comment.is_reply === '1';
  return {
    fromId: idOf(comment.member_id_from),
    fromName: textOf(comment.from_name),
    fromAvatar: textOf(comment.from_avatar),
    time: textOf(comment.show_add_time),
    content: textOf(comment.content),
    reply: isReply && toId !== undefined ? { toId, toName: textOf(comment.to_name) } : undefined,
  };
}

function goodsOf(value: Json | undefined, slogan: 'jingle' | 'goods_jingle'): GoodsView | undefined {
  if (!isRecord(value)) return undefined;
  // The kind is limited to 1 to 3, with 1 as the fallback: '2' gives 2, while 7 or a missing type
  // gives 1.
  const kind = countOf(value.type);
  return {
    id: idOf(value.goods_id),
    kind: kind >= 1 && kind <= 3 ? kind : 1,
    extId: idOf(value.ext_id) ?? 0,
    image: textOf(value.goods_image),
    name: textOf(value.goods_name),
    marketPrice: textOf(value.goods_marketprice),
    price: textOf(value.goods_price),
    saleNum: textOf(value.goods_salenum),
    shareImage: textOf(value.goods_share_image),
    jingle: textOf(value[slogan]),
  };
}

/** Reads one post of the server, whatever shape its fields come in. */
export function postOf(post: JsonRecord, slogan: 'jingle' | 'goods_jingle'): PostView {
  // `news_type` goes through `countOf`, so '1' matches `newsType.pictures` and an unreadable type
  // becomes 0, which matches no kind. Only true, 1 and '1' mean liked; a text such as 'yes' does
  // not.
  return {
    id: idOf(post.news_id),
    type: countOf(post.news_type),
    content: textOf(post.content),
    time: textOf(post.show_add_time),
    small: addresses(post.small_pics),
    big: addresses(post.big_pics),
    url: textOf(post.url),
    urlTitle: textOf(post.url_title),
    urlThumb: textOf(post.url_thumb),
    goods: goodsOf(post.goods_info, slogan),
    liked: post.liked_flag === true || post.liked_flag === 1 || post.liked_flag === '1',
    likeNum: countOf(post.like_num),
    commentNum: countOf(post.comment_num),
    comments: recordsOf(post.comment_list).map(commentOf),
  };
}

/** The shop as author of every post. */
export interface PostAuthor {
  logo: string;
  name: string;
}

/**
 * A record that is absent or of another shape still gives an author, with both fields read from
 * `undefined`.
 */
export const authorOf = (record: Json | undefined): PostAuthor => ({
  logo: textOf(isRecord(record) ? record.app_logo_image : undefined),
  name: textOf(isRecord(record) ? record.app_name : undefined),
});
