/*
 * Draws the fixed top of the goods list window and turns tab taps into `changeShop` events for the
 * list frame below. A tap goes through `tabs.tap`, whose result tells whether to draw again, while
 * the chosen sort reaches the frame through the callback. The badge is computed at the start and
 * again after a matching `upUser` broadcast.
 */
import { render } from 'lit-html';
import { fieldOf } from '../../lib/server-values';
import type { App, PageBar } from '../../runtime';
import { headSheet, sortBarHeight } from '../goods-list/head-styles';
import { goodsListHead } from '../goods-list/head-view';
import { messageBadgeText } from '../goods-list/message-badge';
import { createSortTabs } from '../goods-list/sort-tabs';
import { sizes } from '../shared-styles/tokens';

/** The header with its sort bar. */
const listTop: PageBar = { selector: '.list-top', height: sizes.headerHeight + sortBarHeight };

/** The goods list window: header and sort tabs, with the list in the frame `shopList` below. */
export default function shopListHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;

  const tabs = createSortTabs(host.timers, (sort) => {
    app.fire({ event: 'changeShop', frame: 'shopList', param: sort });
  });
  let badge = messageBadgeText(app);

  const draw = (): void => {
    render(
      goodsListHead(tabs.state, badge, {
        goSearch: () => app.openWin('searchHead', { key: '' }),
        goMessages: () => app.openWin('messageListHead', { key: '' }),
        tapTab: (index) => {
          if (tabs.tap(index)) draw();
        },
      }),
      doc.body,
      { creationScope: doc },
    );
  };

  app.insertSheet(headSheet);
  draw();

  app.ready(() => {
    app.openFrame('shopList', { below: listTop }, host.page.pageParam, {
      verticalScrollBar: false,
      bounce: true,
    });
    app.onBroadcast('upUser', (value) => {
      if (fieldOf(value, 'change') !== 'changeMsg') return;
      badge = messageBadgeText(app);
      draw();
    });
    // Chooses the first sort, which starts the first load, as the list does not load by itself.
    // The frame is opened beforehand because the event is addressed to it.
    if (tabs.tap(0)) draw();
  });
}
