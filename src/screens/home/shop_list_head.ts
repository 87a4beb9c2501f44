import { render } from 'lit-html';
import { isRecord } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { headSheet, sortBarHeight } from '../goods-list/head-styles';
import { goodsListHead } from '../goods-list/head-view';
import { messageBadgeText } from '../goods-list/message-badge';
import { createSortTabs } from '../goods-list/sort-tabs';
import { sizes } from '../shared-styles/tokens';

const listFrame = 'shopList';

/** The goods list window: header and sort tabs, with the list in the frame `shopList` below. */
export default function shopListHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;

  const tabs = createSortTabs(host.timers, (sort) => {
    app.fire({ event: 'changeShop', frame: listFrame, param: sort });
  });
  let badge = messageBadgeText(app);

  const draw = (): void => {
    render(
      goodsListHead(tabs.state, badge, {
        goSearch: () =>
          host.windows.open({ name: 'searchHead', page: 'home/search_head', pageParam: { key: '' } }),
        goMessages: () =>
          host.windows.open({
            name: 'messageListHead',
            page: 'common/message_list_head',
            pageParam: { key: '' },
          }),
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

  /** Header and sort bar with the status-bar padding, once start-up has padded the header. */
  const topHeight = (): number => {
    const measured = doc.querySelector('.list-top')?.getBoundingClientRect().height;
    if (measured) return measured;
    const padding = Number.parseFloat(doc.querySelector<HTMLElement>('.hd')?.style.paddingTop ?? '') || 0;
    return sizes.headerHeight + padding + sortBarHeight;
  };

  app.ready(() => {
    const top = topHeight();
    host.frames.open({
      name: listFrame,
      page: 'home/shop_list',
      rect: { x: 0, y: top, w: host.page.winWidth, h: host.page.winHeight - top },
      verticalScrollBar: false,
      bounce: true,
      pageParam: host.page.pageParam,
    });
    host.broadcasts.listen('upUser', (value: Json | undefined) => {
      if (!isRecord(value) || value.change !== 'changeMsg') return;
      badge = messageBadgeText(app);
      draw();
    });
    if (tabs.tap(0)) draw();
  });
}
