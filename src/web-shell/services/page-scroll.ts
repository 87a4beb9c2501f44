import type { ScrollService } from '../../platform';
import type { PageSlot } from '../pages/page-slot';
import { PullRefresh } from './pull-refresh';

/** Pull-to-refresh and the scrolled-to-bottom notice of one page. */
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
      let atBottom = false;
      const check = () => {
        const root = win.document.scrollingElement;
        if (!root) return;
        const near = root.scrollTop + win.innerHeight >= root.scrollHeight - Math.max(0, thresholdPx);
        if (near && !atBottom && root.scrollHeight > win.innerHeight) slot.post(cb);
        atBottom = near;
      };
      win.addEventListener('scroll', check, { passive: true });
    },
  };
}
