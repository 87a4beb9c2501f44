import type { JsonRecord } from '../../../platform';
import { checkeURL } from '../../../runtime';
import { withQuery } from '../../home/goods-detail/share-link';
import { newsType, type PostView } from './post-record';

/** The share heading of a post. */
export const postShareTitle = '新鲜事分享';

/** A post's share configuration for the share sheet, or why it cannot be shared. */
export type PostShare =
  { ok: true; config: JsonRecord } | { ok: false; reason: 'badLink' | 'noGoods' | 'other' };

/** What the share needs beside the post: the share host, the member's code and the page's default pictures. */
export interface ShareContext {
  shareHost: string;
  inviteCode: string;
  /** The detail's pictures for a text post without its own (local, network); the feed has none. */
  fallbackPictures?: { local: string; network: string };
}

const config = (
  title: string,
  text: string,
  url: string,
  picture: string,
  network = picture,
): JsonRecord => ({
  recommendTitle: title,
  recommendText: text,
  recommendUrl: url,
  recommendImg: picture,
  recommendImg2: network,
});

/** Builds the share of a post by its kind; every value added to a link is percent-encoded. */
export function postShare(post: PostView, context: ShareContext): PostShare {
  if (post.type === newsType.pictures) {
    const link = withQuery(`${context.shareHost}tmpl/news.html`, [
      ['news_id', String(post.id ?? '')],
      ['code', context.inviteCode],
    ]);
    const first = post.small[0] ?? '';
    const fallback = context.fallbackPictures;
    if (first === '' && fallback)
      return { ok: true, config: config(post.content, post.content, link, fallback.local, fallback.network) };
    return { ok: true, config: config(post.content, post.content, link, first) };
  }
  if (post.type === newsType.link) {
    if (!checkeURL(post.url)) return { ok: false, reason: 'badLink' };
    return { ok: true, config: config(post.urlTitle, post.urlTitle, post.url.trim(), post.urlThumb) };
  }
  if (post.type === newsType.goods) {
    const { goods } = post;
    if (!goods) return { ok: false, reason: 'noGoods' };
    const link = withQuery(`${context.shareHost}tmpl/product_detail.html`, [
      ['goods_id', String(goods.id ?? '')],
      ['type', String(goods.kind)],
      ['ext_id', String(goods.extId)],
      ['invite_code', context.inviteCode],
    ]);
    const text = goods.jingle === '' ? goods.name : goods.jingle;
    return { ok: true, config: config(goods.name, text, link, goods.shareImage) };
  }
  return { ok: false, reason: 'other' };
}
