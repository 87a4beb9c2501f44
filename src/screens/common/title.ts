/*
 * Draws a titled header and opens the page named in the window's parameters beneath it. The header
 * is drawn even when those parameters name no page that can be opened.
 */
import { render } from 'lit-html';
import type { App, PageBar } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';
import { contentFrameOf, frameTitleOf } from './title-window/content-frame';

const titleBar: PageBar = { selector: '.hd', height: sizes.headerHeight };

const titleSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; overflow: hidden; }
`;

/** The window `title`: a header with back control and title over one content frame. */
export default function title(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const { pageParam } = host.page;
  const content = contentFrameOf(pageParam);

  app.insertSheet(titleSheet);
  render(header(frameTitleOf(pageParam), { left: backButton() }), doc.body, { creationScope: doc });

  app.ready(() => {
    // content is undefined when the frame name or page path was refused; the window then keeps its
    // header and back button, so the member can still leave.
    if (content) app.openGivenFrame(content, { below: titleBar }, { bounce: true, verticalScrollBar: false });
  });
}
