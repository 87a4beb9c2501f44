/*
 * Paints a fixed header into the window and, once the app is ready, opens the scrolling list in a
 * frame below it. The window's own page parameters go on to that frame unchanged.
 */
import { render } from 'lit-html';
import type { App, PageBar } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';

const titleBar: PageBar = { selector: '.hd', height: sizes.headerHeight };

const headSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; overflow: hidden; }
`;

/** The flash-sale list window: header "秒杀专场" over the list frame `seckillList`. */
export default function seckillListHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;

  app.insertSheet(headSheet);
  render(header('秒杀专场', { left: backButton() }), doc.body, { creationScope: doc });

  app.ready(() => {
    // The window body hides its overflow, so scrolling and bouncing belong to this frame.
    app.openFrame('seckillList', { below: titleBar }, host.page.pageParam, { bounce: true });
  });
}
