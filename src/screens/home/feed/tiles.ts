import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../../../lib/server-values';
import type { JsonRecord } from '../../../platform';
import { panelPlaceholder } from '../../shared/placeholders';
import { articleOfTile, type FeedOpeners } from './openers';

const tileKind = { article: 4, goods: 5, category: 6 } as const;

/** What a tile's picture stands for, as its button's name (the picture carries no text of its own). */
const tileNames: Readonly<Record<number, string>> = {
  [tileKind.article]: '专题文章',
  [tileKind.goods]: '推荐商品',
  [tileKind.category]: '商品分类',
};
const tileName = (tile: JsonRecord): string => tileNames[Number(tile.block_url_type)] ?? '推荐';

/** Opens what a tile stands for: an article, a goods item or a category; other kinds open nothing. */
export function openTile(tile: JsonRecord, openers: FeedOpeners): void {
  const kind = Number(tile.block_url_type);
  if (kind === tileKind.article) openers.goArticle(articleOfTile(tile.block_ad_url), 'share_pic');
  else if (kind === tileKind.goods) openers.goTileGoods(tile.block_ad_url);
  else if (kind === tileKind.category) openers.goTileCategory(tile.block_ad_url);
}

/** The first two tiles side by side; a single one takes the left half. */
export function tiles(records: readonly JsonRecord[], onTap: (tile: JsonRecord) => void): TemplateResult {
  const shown = records.slice(0, 2);
  if (shown.length === 0) return html``;
  return html`${shown.map(
    (tile) => html`<button class="tile tap" aria-label=${tileName(tile)} @click=${() => onTap(tile)}>
      <img src=${textOf(tile.block_ad_pic) || panelPlaceholder} alt="" />
    </button>`,
  )}${shown.length === 1 ? html`<span class="tile-gap"></span>` : nothing}`;
}

/** The tile pictures, fetched into the image cache at once. */
export const tilePictures = (records: readonly JsonRecord[]): string[] =>
  records
    .slice(0, 2)
    .map((tile) => textOf(tile.block_ad_pic))
    .filter((address) => address !== '');
