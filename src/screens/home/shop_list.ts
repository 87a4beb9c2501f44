import { html, render } from 'lit-html';
import { idOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import type { App, FormRecord } from '../../runtime';
import { createGoodsListLoader } from '../goods-list/goods-list-loader';
import { listSheet } from '../goods-list/list-styles';

const present = (value: Json | undefined): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The category or navigation entry the window was opened for, sent with every sort change. */
function scopeOf(pageParam: JsonRecord): FormRecord {
  if (present(pageParam.gc_id)) return { gc_id: pageParam.gc_id };
  if (present(pageParam.nav_id)) return { nav_id: pageParam.nav_id };
  return {};
}

/** Only texts and numbers of an event's value become request fields. */
function formFields(value: JsonRecord, names: readonly string[]): FormRecord {
  const fields: Record<string, string | number> = {};
  for (const name of names) {
    const field = value[name];
    if (typeof field === 'string' || typeof field === 'number') fields[name] = field;
  }
  return fields;
}

/** The goods list: loads on the header's sort changes and on searches, never by itself. */
export default function shopList(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const { pageParam } = host.page;

  app.insertSheet(listSheet);
  render(html`<div class="goods-list"></div>`, doc.body, { creationScope: doc });
  const box = doc.querySelector('.goods-list');
  if (!box) return;

  const loader = createGoodsListLoader(app, box, (goods) => {
    const goodsId = idOf(goods.goods_id);
    if (goodsId === undefined) return;
    app.openWin('shopInfoHead', { type: 1, goods_id: goodsId, ext_id: 0 });
  });

  app.ready(() => {
    app.listen('changeShop', (value) =>
      loader.load({ ...formFields(value, ['type', 'asc']), ...scopeOf(pageParam) }),
    );
    app.listen('search', (value) => loader.load(formFields(value, ['keyword'])));
    app.listen('remove', () => loader.remove());
  });
}
