/*
 * Sets up the window around the address list: a title bar with a back button, and the list frame
 * opened below it once the app is ready. The page parameters go through unchanged, because the
 * list reads its picker mode from them. The body is kept from scrolling under the frame.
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

/** The address book window: header "我的收货地址" over the list frame, which gets the page parameters. */
export default function addressListHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;

  app.insertSheet(headSheet);
  render(header('我的收货地址', { left: backButton() }), doc.body, { creationScope: doc });

  app.ready(() => {
    app.openFrame('addressList', { below: titleBar }, host.page.pageParam, {
      bounce: true,
      verticalScrollBar: false,
    });
  });
}
