/*
 * Starts the home feed by wiring its parts in the order they depend on each other: the openers
 * before the banner that calls them, the layout before the drawing and touch handling that use it,
 * and the loader last.
 */
import type { App } from '../../runtime';
import { createBanner } from './feed/banner';
import { drawFeedLayout } from './feed/feed-layout';
import { createFeedLoader } from './feed/feed-loaders';
import { feedSheet } from './feed/feed-styles';
import { createOpeners } from './feed/openers';
import { createSectionDrawing } from './feed/section-drawing';

/** The home feed: banner, navigation, tiles, flash sales, group buys, routes and the featured grid. */
export default function homeFrame(app: App): void {
  const { host } = app;
  const openers = createOpeners(app);
  const banner = createBanner(host, (record) => openers.goArticle(record, 'share_image'));

  app.insertSheet(feedSheet);
  const layout = drawFeedLayout(host.page.document, host.page.frameWidth);
  banner.watchTouches(layout.bannerArea);
  const drawing = createSectionDrawing(app, layout);
  const loadDataPage = createFeedLoader(app, { layout, drawing, banner, openers });

  // One loader function serves both the first load and setRf.
  app.ready(() => {
    app.setRf(loadDataPage);
    loadDataPage();
  });
}
