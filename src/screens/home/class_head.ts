/*
 * Draws the header of the category browser and, once ready, opens the menu and the entry list as
 * two frames side by side below it. The header is drawn first because its height decides where the
 * frames begin. Afterwards a `changeMsg` broadcast refreshes the message badge.
 */
import { render } from 'lit-html';
import { fieldOf } from '../../lib/server-values';
import type { App } from '../../runtime';
import { classHead } from '../categories/class-head-view';
import { menuWidth } from '../categories/menu-rows';
import { headSheet } from '../goods-list/head-styles';
import { messageBadgeText } from '../goods-list/message-badge';
import { headerHeight } from '../shared/header-height';

/** The category browser: header, the top-level menu on the left and the entries beside it. */
export default function classHeadPage(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  // Kept outside `draw`, which shows whatever was read last.
  let badge = messageBadgeText(app);

  const draw = (): void => {
    render(
      classHead(badge, {
        goSearch: () => app.openWin('searchHead', { key: '' }),
        goMessages: () => app.openWin('messageListHead', { key: '' }),
      }),
      doc.body,
      { creationScope: doc },
    );
  };

  app.insertSheet(headSheet);
  draw();

  app.ready(() => {
    const top = headerHeight(doc);
    const { winWidth, winHeight } = host.page;
    // In a 375 by 667 window with a 64 px header, the menu gets 90 by 603 and the list 285 by 603.
    const h = winHeight - top;
    app.openFrame('classMenu', { x: 0, y: top, w: menuWidth, h }, undefined, {
      verticalScrollBar: false,
      bounce: true,
    });
    app.openFrame('classList', { x: menuWidth, y: top, w: winWidth - menuWidth, h }, undefined, {
      verticalScrollBar: false,
      bounce: false,
    });
    app.onBroadcast('upUser', (value) => {
      // Other user changes leave the badge alone and cause no redraw.
      if (fieldOf(value, 'change') !== 'changeMsg') return;
      badge = messageBadgeText(app);
      draw();
    });
  });
}
