/*
 * Draws a goods list that loads page by page, with a region line above it. `goodsPage` puts its
 * stylesheet and an empty skeleton into the document, then hands paging to `app.setLoadMore`,
 * which passes each answer to `appendRows`. Choosing a region records the choice and repaints only
 * the region line. Server data is treated as untyped JSON and narrowed by `rowsOf` and `text` on
 * its way to the screen.
 */
import { html, render } from 'lit-html';
import type { Json } from '../../src/platform';
import type { App } from '../../src/runtime/create-app';
import type { RegionChoice } from '../../src/runtime/region';
import { GOODS_PAGE_KEY, type GoodsPageApi } from './protocol';

/** A 1×1 light grey picture shown until the real one is in the image cache. */
const PLACEHOLDER = 'data:image/gif;base64,R0lGODlhAQABAIAAAPDw8AAAACH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==';

interface GoodsRow {
  goods_id: Json;
  goods_name: Json;
  goods_jingle: Json;
  goods_image: Json;
  goods_price: Json;
  goods_marketprice: Json;
}

/**
 * Strings and numbers are shown as they are, so 39.9 becomes "39.9"; null, booleans, arrays,
 * objects and absent fields become an empty string.
 */
const text = (value: Json | undefined): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * An answer of the wrong shape gives no rows instead of an error. Entries that are not plain
 * objects are dropped, but the fields of the rest are not checked, which is why the template
 * passes each one through `text`.
 */
function rowsOf(datas: Json): GoodsRow[] {
  if (typeof datas !== 'object' || datas === null || Array.isArray(datas)) return [];
  const list = datas.goods_lists;
  return Array.isArray(list)
    ? list.filter(
        (row): row is GoodsRow & Json => typeof row === 'object' && row !== null && !Array.isArray(row),
      )
    : [];
}

const styles = `
  body { margin: 0; font: 14px/1.4 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333;
    background: #f4f4f4; }
  .region { display: flex; align-items: center; gap: 8px; height: 40px; padding: 0 12px; background: #fff;
    border-bottom: 0.5px solid #eee; font-size: 13px; color: #666; }
  .region span { flex: 1; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .region button { border: 0.5px solid #46b6ef; border-radius: 13px; padding: 3px 12px; background: #fff;
    color: #46b6ef; font: inherit; }
  .goods { list-style: none; margin: 0; padding: 0; }
  .goods li { display: flex; gap: 10px; padding: 10px 12px; background: #fff; border-bottom: 0.5px solid #eee; }
  .goods img { flex: 0 0 80px; width: 80px; height: 80px; border-radius: 6px; object-fit: cover; background: #f0f0f0; }
  .goods .info { flex: 1; min-width: 0; display: flex; flex-direction: column; }
  .goods .name { font-size: 15px; color: #1c1c1e; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .goods .jingle { margin-top: 2px; font-size: 12px; color: #999; overflow: hidden; white-space: nowrap;
    text-overflow: ellipsis; }
  .goods .prices { margin-top: auto; }
  .goods .price { color: #e8383d; font-size: 16px; font-weight: 600; }
  .goods .market { margin-left: 6px; color: #bbb; font-size: 12px; text-decoration: line-through; }
`;

/** The goods list: pages of `act=index&op=getGoods`, pull-to-refresh, and the delivery region. */
export default function goodsPage(app: App): void {
  // This code can run in the shell's realm, where the global `document` is not this page's, so all
  // DOM work goes through this one.
  const doc = app.host.page.document;
  const choices: RegionChoice[] = [];
  let region = '请选择配送地区';

  const chooseRegion = () =>
    app.areaChoose((choice) => {
      choices.push(choice);
      // Empty parts are left out, so a choice without an area reads as "province city" with no
      // trailing space.
      region = [choice.province, choice.city, choice.area].filter(Boolean).join(' ');
      paintRegion();
    });
  const paintRegion = () =>
    render(
      html`<span>配送至：${region}</span><button type="button" @click=${chooseRegion}>选择地区</button>`,
      doc.querySelector<HTMLElement>('.region') ?? doc.body,
    );

  const sheet = doc.createElement('style');
  sheet.textContent = styles;
  doc.head.append(sheet);
  // The skeleton must exist before `paintRegion` runs; without `.region` it would fall back to
  // drawing into the body.
  render(html`<div class="region"></div><ul class="goods"></ul>`, doc.body);
  paintRegion();
  const box = doc.querySelector('.goods');

  const appendRows = (datas: Json) => {
    if (!box) return;
    // Each page is rendered into a list of its own and its rows are then moved over. Rendering
    // straight into `.goods` would make lit-html replace the previous page's rows instead of
    // adding to them.
    const holder = doc.createElement('ul');
    render(
      html`${rowsOf(datas).map(
        (row) =>
          html`<li data-goods=${text(row.goods_id)}>
            <img src=${PLACEHOLDER} data-url=${text(row.goods_image)} alt="" />
            <div class="info">
              <div class="name">${text(row.goods_name)}</div>
              <div class="jingle">${text(row.goods_jingle)}</div>
              <div class="prices">
                <span class="price">¥${text(row.goods_price)}</span
                ><span class="market">¥${text(row.goods_marketprice)}</span>
              </div>
            </div>
          </li>`,
      )}`,
      holder,
    );
    // `children` is a live collection that empties as the rows move, so they are copied out for
    // the loop below.
    const rows = [...holder.children];
    box.append(...rows);
    for (const row of rows) {
      const img = row.querySelector('img');
      if (img) app.imgCacheReplace(img, true);
    }
  };

  app.setLoadMore(
    'ajax',
    { box: '.goods', num: 18, upAndDown: true },
    { url: `${app.config.url}?act=index&op=getGoods`, success: appendRows },
  );

  // Hands out the live array, so a later call also includes choices made since.
  const api: GoodsPageApi = { choices: () => choices };
  const view = doc.defaultView;
  if (view) Reflect.set(view, GOODS_PAGE_KEY, api);
}
