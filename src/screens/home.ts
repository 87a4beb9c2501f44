import { render } from 'lit-html';
import type { App } from '../runtime';
import { homeHeader, homeHeaderSheet } from './home/header/header-view';
import { saoyisao } from './home/header/scan-goods';
import { tabPageSheet } from './shared-styles/tab-page';
import { sizes } from './shared-styles/tokens';

const feedFrame = 'home_frame';

/** The home tab: its header, with the feed in the frame `home_frame` below it. */
export default function home(app: App): void {
  const { host } = app;
  const doc = host.page.document;

  const goClassMenu = (): void =>
    host.windows.open({
      name: 'classHead',
      page: 'home/class_head',
      pageParam: { key: '' },
      animation: { kind: 'push', from: 'left' },
    });
  const goSearch = (): void =>
    host.windows.open({ name: 'searchHead', page: 'home/search_head', pageParam: { key: '' } });

  app.insertSheet(tabPageSheet);
  app.insertSheet(homeHeaderSheet);
  render(homeHeader({ goClassMenu, goSearch, saoyisao: () => saoyisao(app) }), doc.body, {
    creationScope: doc,
  });

  /** Header height with its status-bar padding, once start-up has padded it. */
  const headerHeight = (): number => {
    const header = doc.querySelector<HTMLElement>('.hd');
    const measured = header?.getBoundingClientRect().height;
    if (measured) return measured;
    return sizes.headerHeight + (Number.parseFloat(header?.style.paddingTop ?? '') || 0);
  };

  const openFeed = (): void => {
    const top = headerHeight();
    host.frames.open({
      name: feedFrame,
      page: 'home/home_frame',
      rect: { x: 0, y: top, w: host.page.frameWidth, h: host.page.frameHeight - top },
      verticalScrollBar: false,
      bounce: true,
    });
  };

  app.ready(() => {
    openFeed();
    host.broadcasts.listen('mainSwitch', (value) => {
      const selectNum =
        Object.prototype.toString.call(value) === '[object Object]'
          ? (value as { selectNum?: unknown }).selectNum
          : undefined;
      if (selectNum === 0) openFeed();
      else host.frames.setHidden(feedFrame, true);
    });
  });
}
