/*
 * Builds one page's scroll service, which stores the refresh header, the refreshing flag and the
 * bottom handlers on the page object and logs the calls that set them. The stored callbacks are
 * not run here.
 */
import type { ScrollService } from '../platform';
import { watchArrivals } from './arrivals';
import type { ShellCore } from './core';
import type { ShellPage } from './page';

/** The page's pull-to-refresh header, scroll-to-bottom notices and arrivals in view; the member drives them via the page. */
export function createScrollService(core: ShellCore, page: ShellPage): ScrollService {
  return {
    installPullRefresh(settings, onRefresh) {
      // Replaces any earlier header, whereas bottom handlers accumulate. The copy keeps later
      // changes to the caller's settings object out of it.
      page.pullRefresh = { settings: { ...settings }, onRefresh };
      page.refreshing = false;
      core.record({
        kind: 'module',
        page: page.where,
        module: 'scroll',
        call: 'installPullRefresh',
        args: settings,
      });
    },
    refreshDone() {
      // Read before the reset, so the log can tell whether a refresh was really running.
      const fired = page.refreshing;
      page.refreshing = false;
      core.record({ kind: 'scroll', page: page.where, action: 'refreshDone', fired, refreshing: false });
    },
    onScrollToBottom(thresholdPx, cb) {
      page.scrollBottomHandlers.push(cb);
      core.record({
        kind: 'module',
        page: page.where,
        module: 'scroll',
        call: 'onScrollToBottom',
        args: thresholdPx,
      });
    },
    watchArrivals: (elements, marginPx, cb) => watchArrivals(core, page, elements, marginPx, cb),
  };
}
