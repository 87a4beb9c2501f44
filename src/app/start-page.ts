import { PlatformError } from '../platform';
import { findShellBridge, type RealmWindow } from '../web-shell/bridge';
import { createPageBoot } from './page-boot';
import type { ScreenModule } from './screen-module';

/**
 * Runs the page in `win`: takes its host from the shell of the parent document, loads the
 * screen module and boots it, then tells the shell the script has run (the ready signal
 * follows). Outside a shell nothing happens.
 */
export async function startPage(
  win: RealmWindow,
  loadScreen: (pageName: string) => Promise<ScreenModule | undefined>,
): Promise<void> {
  const bridge = findShellBridge(win);
  const host = bridge?.hostFor(win, { makeError: (code, message) => new PlatformError(code, message) });
  if (!bridge || !host) return;
  try {
    const screen = await loadScreen(host.page.pageName).catch(() => undefined);
    createPageBoot(() => screen)(host);
  } finally {
    bridge.pageScriptDone(win);
  }
}
