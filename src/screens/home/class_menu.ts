/*
 * Loads the top-level categories, draws them as menu rows and selects the first. A selection moves
 * the mark and sends `changeClass` to the `classList` frame, which loads the entries.
 */
import { render } from 'lit-html';
import { fieldOf, idOf, recordsOf } from '../../lib/server-values';
import type { JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import { menuRows, menuSheet } from '../categories/menu-rows';

/** The top-level categories; selecting one tells the entry list beside it. */
export default function classMenu(app: App): void {
  const doc = app.host.page.document;
  let rows: JsonRecord[] = [];
  let selected = -1;

  const draw = (): void => {
    render(menuRows(rows, selected, select), doc.body, { creationScope: doc });
  };

  function select(index: number): void {
    // Tapping the selected row again would otherwise make the list reload.
    if (index === selected) return;
    const row = rows[index];
    if (!row) return;
    selected = index;
    draw();
    app.fire({ event: 'changeClass', frame: 'classList', param: { key: idOf(row.gc_id) ?? '' } });
  }

  app.insertSheet(menuSheet);

  app.ready(() => {
    app.post({
      url: app.api('search', 'getParentCategoryList'),
      cover: true,
      success: (datas) => {
        rows = recordsOf(fieldOf(datas, 'class_list'));
        // With -1 no row counts as selected, so `select(0)` passes its first check; for an empty
        // list it stops at the missing row and fires nothing.
        selected = -1;
        draw();
        select(0);
      },
    });
  });
}
