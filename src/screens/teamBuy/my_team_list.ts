/*
 * Shows the member's group orders as a list of cards that grows page by page. The tab to start
 * with comes from the page parameter, and later ones arrive through the `changeTab` event, which
 * restarts the loading with another `group_type`. Each answer passes through `success`, which
 * builds the cards, appends them to the box and hands their waiting pictures to the lazy loader.
 */
import { html, render } from 'lit-html';
import { fieldOf, idOf, recordsOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import { type App, emptyListPanel } from '../../runtime';
import { orderCardSheet } from '../my/orders/order-styles';
import { appendRows, waitingPictures } from '../shared/append-rows';
import { baseSheet } from '../shared-styles/base';
import { colors } from '../shared-styles/tokens';
import { groupOrderCard } from './my-groups/group-order-card';
import { type GroupTabKey, groupTabOf } from './my-groups/group-tabs';
import { inviteFriends } from './my-groups/invite-friends';

const pageSize = 10;

const listSheet = `${baseSheet}${orderCardSheet}
body { background: ${colors.page}; }
.orders { list-style: none; margin: 0; padding: 0 0 10px; }
.group-order .order-body:active { background: #fafafa; }
`;

/** Frame `myTeamList`: the member's group orders of one tab a page at a time. */
export default function myTeamList(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  let key: GroupTabKey = groupTabOf(host.page.pageParam.type);

  app.insertSheet(listSheet);
  render(html`<ul class="orders"></ul>`, doc.body, { creationScope: doc });
  const box = doc.querySelector('.orders');
  if (!box) return;

  const drawEntry = (entry: Json) =>
    groupOrderCard(
      entry,
      () => {
        // An entry without a usable order id still shows as a card, but tapping it opens nothing.
        const orderId = idOf(fieldOf(fieldOf(entry, 'order'), 'order_id'));
        if (orderId !== undefined) app.openWin('teamOrderInfoHead', { order_id: orderId }, { bounce: false });
      },
      () => inviteFriends(app, entry),
    );

  // The first request shows a cover; it is switched off here so that further pages arrive without
  // one, and a tab change switches it on again.
  const success = (datas: Json): void => {
    const rows = appendRows(box, recordsOf(fieldOf(datas, 'groupList')).map(drawEntry));
    app.resetLoadMore({ cover: false });
    const pictures = rows.flatMap(waitingPictures);
    if (pictures.length > 0) app.picLazyLoad(pictures);
  };

  app.listen('changeTab', (value) => {
    // Keeping the key here matters if the event comes before the page is ready, because the first
    // request reads `key` only then.
    key = groupTabOf(value.type);
    app.clearLoadMore({ data: { group_type: key }, cover: true }, true);
  });

  app.ready(() => {
    app.setLoadMore(
      'ajax',
      {
        box,
        num: pageSize,
        isToken: true,
        upAndDown: true,
        nothingWrapper: emptyListPanel('没有找到相关商品'),
      },
      { url: app.api('fitgroup', ''), data: { group_type: key }, cover: true, success },
    );
  });
}
