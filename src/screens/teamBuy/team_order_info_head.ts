/*
 * Draws a fixed header in the window and opens the order detail in a frame beneath it, handing the
 * order id on. The header does not wait for the ready signal; the frame does.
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

/** The group order window: header "拼团详情" over the detail frame, which gets the order id. */
export default function teamOrderInfoHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;

  app.insertSheet(headSheet);
  render(header('拼团详情', { left: backButton() }), doc.body, { creationScope: doc });

  // When `idOf` yields no id, the frame still opens and gets an empty string.
  const orderId = idOf(host.page.pageParam.order_id) ?? '';
  app.ready(() => {
    app.openFrame(
      'teamOrderInfo',
      { below: titleBar },
      { order_id: orderId },
      {
        bounce: false,
        verticalScrollBar: false,
      },
    );
  });
}
