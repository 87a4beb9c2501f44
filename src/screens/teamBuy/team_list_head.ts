/*
 * Provides the header of the group-buy list and opens the list frame beneath it. The title isn't
 * known at first: the frame sends it through `changeTitle` after an answer, and the header is
 * drawn again.
 */
import { render } from 'lit-html';
import { textOf } from '../../lib/server-values';
import type { App, PageBar } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';

const titleBar: PageBar = { selector: '.hd', height: sizes.headerHeight };

const headSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; overflow: hidden; }
`;

/** The group-buy list window: a header whose title the list sends once its first page came. */
export default function teamListHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  let title = '';

  const draw = (): void => {
    render(header(title, { left: backButton() }), doc.body, { creationScope: doc });
  };

  app.insertSheet(headSheet);
  draw();

  // Registered before the frame is opened, so its first title can't be missed.
  app.listen('changeTitle', (value) => {
    title = textOf(value.title);
    draw();
  });

  app.ready(() => {
    // The window's own parameters go on unchanged, which is how the frame learns the activity's
    // `id`.
    app.openFrame('teamList', { below: titleBar }, host.page.pageParam, {
      bounce: true,
      verticalScrollBar: false,
    });
  });
}
