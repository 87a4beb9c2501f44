import { render } from 'lit-html';
import type { App } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';
import { contentFrameOf, frameTitleOf } from './title-window/content-frame';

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

  /** Header height with its status-bar padding, once start-up has padded it. */
  const headerHeight = (): number => {
    const bar = doc.querySelector<HTMLElement>('.hd');
    const measured = bar?.getBoundingClientRect().height;
    if (measured) return Math.round(measured);
    return sizes.headerHeight + (Number.parseFloat(bar?.style.paddingTop ?? '') || 0);
  };

  app.ready(() => {
    if (!content) return;
    const top = headerHeight();
    host.frames.open({
      name: content.name,
      page: content.page,
      rect: { x: 0, y: top, w: host.page.winWidth, h: host.page.winHeight - top },
      pageParam: content.pageParam,
      bounce: true,
      verticalScrollBar: false,
    });
  });
}
