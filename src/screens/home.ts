/*
 * Builds the home tab: it inserts two sheets, renders the header into the body and, once the app
 * is ready, opens the feed frame below that header. From then on the `mainSwitch` broadcast steers
 * the frame, opening it again for tab 0 and hiding it otherwise.
 */
import { render } from 'lit-html';
import { isRecord } from '../lib/server-values';
import type { App, PageBar } from '../runtime';
import { homeHeader, homeHeaderSheet } from './home/header/header-view';
import { saoyisao } from './home/header/scan-goods';
import { tabPageSheet } from './shared-styles/tab-page';
import { sizes } from './shared-styles/tokens';

const header: PageBar = { selector: '.hd', height: sizes.headerHeight };

/** The home tab: its header, with the feed in the frame `home_frame` below it. */
export default function home(app: App): void {
  const { host } = app;
  const doc = host.page.document;

  const goClassMenu = (): void =>
    app.openWin('classHead', { key: '' }, { animation: { kind: 'push', from: 'left' } });
  const goSearch = (): void => app.openWin('searchHead', { key: '' });

  app.insertSheet(tabPageSheet);
  app.insertSheet(homeHeaderSheet);
  render(homeHeader({ goClassMenu, goSearch, saoyisao: () => saoyisao(app) }), doc.body, {
    creationScope: doc,
  });

  const openFeed = (): void =>
    app.openFrame('home_frame', { below: header }, undefined, { verticalScrollBar: false, bounce: true });

  app.ready(() => {
    openFeed();
    app.onBroadcast('mainSwitch', (value) => {
      // The comparison is strict, so a payload that is no record, or a selectNum of '0' as text,
      // hides the feed too.
      if (isRecord(value) && value.selectNum === 0) openFeed();
      else app.hideFrame('home_frame');
    });
  });
}
