import type { App } from '../../runtime';

/**
 * Asks the main window to show one of its tabs: a tab opened before refreshes its orders, one not
 * opened yet opens fresh.
 */
export function showTab(app: App, index: number): void {
  app.fire({
    event: 'changePage',
    win: 'main',
    param: {
      index,
      isReady: { fire: 'refreshOrder', param: { index: 0 } },
      notReady: { pageParam: { open: 0 } },
    },
  });
}
