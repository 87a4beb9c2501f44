/*
 * Waits for the menu's `changeClass` event, asks the server for the children of the category it
 * names, and draws them as a grid or as the empty text. A tap on an entry opens the goods list
 * window for it.
 */
import { render } from 'lit-html';
import { fieldOf, idOf, recordsOf, textOf } from '../../lib/server-values';
import type { Json, JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import { cellWidthPercent, entryGrid, entrySheet, noCategory } from '../categories/entry-grid';

/**
 * A key that is no id becomes '', which is still sent as gc_id.
 */
const formKey = (key: Json | undefined): string | number => idOf(key) ?? '';
/**
 * Guards `openEntry`: an entry with id 0, as a number or as text, or with none is shown but opens
 * nothing.
 */
const opensList = (id: string | number | undefined): id is string | number =>
  id !== undefined && id !== '' && id !== 0 && id !== '0';

/**
 * The second- and third-level categories of the top-level one chosen in the menu. Of several
 * answers in flight only that of the last choice is drawn.
 */
export default function classList(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const cellWidth = cellWidthPercent(host.page.frameWidth);
  let chosen: string | number | undefined;

  app.insertSheet(entrySheet);
  const box = doc.createElement('div');
  box.className = 'class-list';
  doc.body.append(box);

  const openEntry = (entry: JsonRecord): void => {
    const gcId = idOf(entry.gc_id);
    if (!opensList(gcId)) return;
    app.openWin('shopListHead', { type: 'class', gc_name: textOf(entry.gc_name), gc_id: gcId });
  };

  const show = (groups: JsonRecord[]): void => {
    render(groups.length > 0 ? entryGrid(groups, cellWidth, openEntry) : noCategory, box, {
      creationScope: doc,
    });
  };

  app.ready(() => {
    app.listen('changeClass', (value) => {
      const key = formKey(value.key);
      // Set before the request goes out, so the answer can be checked against the latest choice.
      chosen = key;
      app.post({
        url: app.api('search', 'getChildrenCategoryList'),
        data: { gc_id: key },
        cover: true,
        success: (datas) => {
          // After choosing 1 and then 2, a late answer for 1 finds `chosen` at 2 and is dropped.
          if (key !== chosen) return;
          show(recordsOf(fieldOf(datas, 'class_list')));
        },
      });
    });
  });
}
