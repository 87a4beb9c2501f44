/*
 * Draws the search suggestions from two lists held in closure variables: hot keywords from the
 * server and recent searches from storage. The first draw happens before `ready` with stored
 * searches only, and later loads, a pull or an event replace a list and draw again. A tapped
 * keyword is not searched here; it goes as an event to the `searchHead` window.
 */
import { render } from 'lit-html';
import { fieldOf, idOf, recordsOf, textOf } from '../../lib/server-values';
import type { JsonRecord } from '../../platform';
import type { App } from '../../runtime';
import { historyKey, readHistory } from '../search/search-history';
import { noHistoryText, suggestionSheet, suggestions } from '../search/suggestion-view';

const hotKeywordCount = 9;
const clearedText = '清除成功';

/** The search suggestions: hot keywords and the member's recent searches. */
export default function searchPage(app: App): void {
  const doc = app.host.page.document;
  let hot: JsonRecord[] = [];
  let recent: string[] = [];

  const search = (keyword: string): void => {
    app.fire({ event: 'clickHotHistory', win: 'searchHead', param: { value: keyword } });
  };

  const draw = (): void => {
    render(
      suggestions(hot, recent, {
        tapHot: (item) => {
          search(textOf(item.hot_msg));
          const id = idOf(item.id);
          // An item without a usable id is still searched; only its click count is skipped.
          if (id !== undefined) app.post({ url: app.api('search', 'addClickHotNum'), data: { id } });
        },
        tapRecent: search,
        clear: () => {
          if (recent.length === 0) {
            app.toast(noHistoryText);
            return;
          }
          app.setStorage(historyKey, []);
          // Emptied along with the storage, because `draw` reads this list and not the stored one.
          recent = [];
          app.toast(clearedText);
          draw();
        },
      }),
      doc.body,
      { creationScope: doc },
    );
  };

  const drawRecent = (): void => {
    recent = readHistory(app);
    draw();
  };

  const loadSearchData = (): void => {
    app.post({
      url: app.api('search', 'getHotKeyWordsList'),
      data: { page: hotKeywordCount },
      callBack: () => app.stopRf(),
      success: (datas) => {
        hot = recordsOf(fieldOf(datas, 'hotwords_list'));
        draw();
      },
    });
    // Does not wait for the request above, so stored searches show whatever becomes of it.
    drawRecent();
  };

  app.insertSheet(suggestionSheet);
  drawRecent();

  app.ready(() => {
    app.setRf(loadSearchData);
    app.listen('loadSearchData', drawRecent);
    loadSearchData();
  });
}
