/*
 * Draws a fixed title bar and opens the withdrawal records as a frame beneath it. The window's own
 * body does not scroll, which leaves scrolling to the frame.
 */
import { render } from 'lit-html';
import type { App, PageBar } from '../../runtime';
import { baseSheet } from '../shared-styles/base';
import { backButton, header, headerSheet } from '../shared-styles/header';
import { colors, sizes } from '../shared-styles/tokens';

/**
 * Tells openFrame which element the frame sits under; the selector has to match the bar that
 * header draws.
 */
const titleBar: PageBar = { selector: '.hd', height: sizes.headerHeight };

/** Window `txListHead`: "提现记录" over the record frame, which gets the page parameters. */
export default function txListHead(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  app.insertSheet(`${baseSheet}${headerSheet}body { background: ${colors.page}; overflow: hidden; }`);
  render(header('提现记录', { left: backButton() }), doc.body, { creationScope: doc });
  app.ready(() => {
    app.openFrame('txList', { below: titleBar }, host.page.pageParam, {
      bounce: true,
      verticalScrollBar: false,
    });
  });
}
