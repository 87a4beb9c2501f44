import { isRecord } from '../lib/server-values';
import type { App, PageBar } from '../runtime';
import { drawTabPage } from './shared-styles/tab-page';
import { sizes } from './shared-styles/tokens';

const header: PageBar = { selector: '.hd', height: sizes.headerHeight };

/** The activity tab: the header "新鲜事", with the feed in the frame `actLst` below it. */
export default function activity(app: App): void {
  drawTabPage(app, '新鲜事');

  const openFeed = (): void =>
    app.openFrame('actLst', { below: header }, app.host.page.pageParam, { bounce: true });

  app.ready(() => {
    openFeed();
    app.onBroadcast('mainSwitch', (value) => {
      if (isRecord(value) && value.selectNum === 1) openFeed();
      else app.hideFrame('actLst');
    });
  });
}
