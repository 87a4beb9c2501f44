import { PlatformError } from '../platform';
import { findShellBridge, type RealmWindow } from '../web-shell/bridge';
import { screenOrMissingPage } from './missing-page';
import { createPageBoot } from './page-boot';
import type { ScreenModule } from './screen-module';

/**
 * Runs the page in `win`: takes its host from the shell of the parent document, loads the
 * screen module (a page without one opens on the missing-page screen) and boots it, then tells
 * the shell the script has run (the ready signal follows). Outside a shell nothing happens.
 */
export async function startPage(
  win: RealmWindow,
  loadScreen: (pageName: string) => Promise<ScreenModule | undefined>,
): Promise<void> {
  const bridge = findShellBridge(win);
  const host = bridge?.hostFor(win, { makeError: (code, message) => new PlatformError(code, message) });
  if (!bridge || !host) return;
  try {
    const screen = await screenOrMissingPage(loadScreen, host.page.pageName);
    createPageBoot(() => screen)(host);
  } finally {
    bridge.pageScriptDone(win);
  }
}
