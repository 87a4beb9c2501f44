/*
 * Draws the body of a post from an already normalised `PostView`. `postBody` lays out the author
 * line and text, and `media` picks one block by post type: a picture grid, a link box or a goods
 * box. These blocks share `picture`, which applies the loading mode. Taps go to the caller's
 * `PostTaps`, so the same markup serves pages that react differently.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { squarePlaceholder } from '../../shared/placeholders';
import { type GoodsView, newsType, type PostAuthor, type PostView } from './post-record';

/** What a tap on a part of the post does. */
export interface PostTaps {
  /** Author line and text (the feed opens the detail; the detail does nothing). */
  open?: () => void;
  /**
   * `index` is the position of the tapped small picture, used as the position in `big`.
   */
  pictures(big: string[], index: number): void;
  link(url: string): void;
  goods(goods: GoodsView): void;
}

/** Pictures load lazily in the feed and at once in the detail. */
export type PictureLoading = 'lazy' | 'now';

/**
 * One picture gives `one`, 2 or 4 give `pair`, and other counts such as 3, 5 or 9 give `third`.
 */
const gridClass = (count: number): string =>
  count === 1 ? 'one' : count === 2 || count === 4 ? 'pair' : 'third';

/**
 * In lazy mode the real address waits in `data-original` while `src` shows a placeholder, so the
 * browser does not fetch it until a loader swaps it in.
 */
function picture(address: string, loading: PictureLoading): TemplateResult {
  if (loading === 'now') return html`<img src=${address} alt="" />`;
  return html`<img class="lazy" src=${squarePlaceholder} data-original=${address} alt="" />`;
}

/**
 * The grid is built from `small` but the tap passes `big`, so the two lists must keep the same
 * order.
 */
function pictures(post: PostView, taps: PostTaps, loading: PictureLoading): TemplateResult | typeof nothing {
  if (post.small.length === 0) return nothing;
  return html`<div class="pics ${gridClass(post.small.length)}">
    ${post.small.map(
      (address, index) =>
        html`<button class="pic" aria-label=${`查看图片${index + 1}`} @click=${() => taps.pictures(post.big, index)}>
          ${picture(address, loading)}
        </button>`,
    )}
  </div>`;
}

/**
 * A kind other than 2 or 3 gets the general offer label.
 */
const offerLabel = (kind: number): string => (kind === 2 ? '团购价：' : kind === 3 ? '秒杀价：' : '优惠价：');

function goodsBox(goods: GoodsView, taps: PostTaps, loading: PictureLoading): TemplateResult {
  return html`<button class="goods-box" @click=${() => taps.goods(goods)}>
    ${picture(goods.image, loading)}
    <span class="goods-lines">
      <span class="goods-name">${goods.name}</span>
      <span class="market">市场价：¥${goods.marketPrice}</span>
      <span class="price">${offerLabel(goods.kind)}<em>¥${goods.price}</em></span>
      <span class="sold">销售：${goods.saleNum}</span>
    </span>
  </button>`;
}

function media(post: PostView, taps: PostTaps, loading: PictureLoading): TemplateResult | typeof nothing {
  if (post.type === newsType.pictures) return pictures(post, taps, loading);
  if (post.type === newsType.link)
    return html`<button class="link-box" @click=${() => taps.link(post.url)}>
      ${picture(post.urlThumb, loading)}<span class="link-title">${post.urlTitle}</span>
    </button>`;
  // The type alone is not enough: a goods post whose `goods_info` could not be read has no `goods`
  // and shows just its text. An unknown type, such as 0, ends the same way.
  if (post.type === newsType.goods && post.goods) return goodsBox(post.goods, taps, loading);
  return nothing;
}

/** The post as both pages draw it: author line, text, and its pictures, link or goods. */
export function postBody(
  post: PostView,
  author: PostAuthor,
  taps: PostTaps,
  loading: PictureLoading,
): TemplateResult {
  // `open` is looked up at tap time and may be absent, in which case the tap does nothing. Text
  // values are bound by lit as text, so markup in them is shown and not parsed.
  return html`<button class="author" @click=${() => taps.open?.()}>
      <img class="logo" src=${author.logo === '' ? squarePlaceholder : author.logo} alt="" />
      <span class="who"><span class="name">${author.name}</span><time>${post.time}</time></span>
    </button>
    <div class="post-body">
      <button class="post-text" @click=${() => taps.open?.()}>${post.content}</button>
      ${media(post, taps, loading)}
    </div>`;
}
