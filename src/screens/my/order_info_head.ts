/*
 * Draws the title bar and, once the app is ready, opens the `orderInfo` frame below it with the
 * order id and tab key taken from its own page parameters.
 */
import { render } from 'lit-html';
import { idOf } from '../../lib/server-values';
import type { App, PageBar } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';

const titleBar: PageBar = { selector: '.hd', height: sizes.headerHeight };

const headSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; overflow: hidden; }
`;

/** The order detail window: header "订单详情" over the detail frame, which gets the page parameters. */
export default function orderInfoHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;

  app.insertSheet(headSheet);
  render(header('订单详情', { left: backButton() }), doc.body, { creationScope: doc });

  const { order_id: orderId, statusDesc } = host.page.pageParam;
  // An unusable id is passed as an empty string, while a `statusDesc` that is not a string is left
  // out altogether, so the frame then reports its change without a tab type.
  const detailParams = {
    order_id: idOf(orderId) ?? '',
    ...(typeof statusDesc === 'string' ? { statusDesc } : {}),
  };

  app.ready(() => {
    app.openFrame('orderInfo', { below: titleBar }, detailParams, {
      bounce: false,
      verticalScrollBar: false,
    });
  });
}
