/*
 * Gives one page its scroll services through the page's slot. The pull header is created by the
 * first install and reused by later ones, so a refreshDone before any install does nothing. The
 * bottom notice listens to the page window's own scroll events.
 */
import type { ScrollService } from '../../platform';
import type { PageSlot } from '../pages/page-slot';
import { watchArrivals } from './arrival-watch';
import { PullRefresh } from './pull-refresh';

/** Pull-to-refresh, the scrolled-to-bottom notice and arrivals in view of one page. */
export function createPageScroll(slot: PageSlot): ScrollService {
  let pull: PullRefresh | undefined;
  return {
    installPullRefresh(settings, onRefresh) {
      if (slot.closed) return;
      pull ??= new PullRefresh(slot);
      pull.install(settings, onRefresh);
    },
    refreshDone() {
      pull?.done();
    },
    onScrollToBottom(thresholdPx, cb) {
      const win = slot.pageWindow;
      if (!win || slot.closed) return;
      // Remembers the last check so the callback is posted once per arrival near the bottom;
      // scrolling away arms it again.
      let atBottom = false;
      const check = () => {
        const root = win.document.scrollingElement;
        if (!root) return;
        // With a 600 px viewport, 2000 px of content and a threshold of 100, this turns true at
        // scrollTop 1300.
        const near = root.scrollTop + win.innerHeight >= root.scrollHeight - Math.max(0, thresholdPx);
        if (near && !atBottom && root.scrollHeight > win.innerHeight) slot.post(cb);
        atBottom = near;
      };
      win.addEventListener('scroll', check, { passive: true });
    },
    watchArrivals: (elements, marginPx, cb) => watchArrivals(slot, elements, marginPx, cb),
  };
}
