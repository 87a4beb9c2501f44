/*
 * Handles app exit, the hardware back key and small system calls. Pages leave back-key handlers on
 * their page object, and a key press queues those of one page as later tasks.
 */
import type { SystemService } from '../platform';
import type { ShellCore } from './core';
import type { ShellPage } from './page';
import { closeAllWindows } from './window-stack';

export function exitApp(core: ShellCore): void {
  if (core.exited) return;
  // Set before the windows close, so a repeated exit during closing returns at once.
  core.exited = true;
  core.record({ kind: 'exit' });
  closeAllWindows(core);
}

/** The hardware back key reaches only the top shown window's own page. */
export function pressBack(core: ShellCore): void {
  if (core.exited) return;
  const top = [...core.stack].reverse().find((win) => !win.hidden);
  if (!top) return;
  const page = top.page;
  core.record({ kind: 'backKey', page: page.where });
  for (const handler of [...page.backKeyHandlers]) core.later(page, 0, handler);
}

export function createSystemService(core: ShellCore, page: ShellPage): SystemService {
  return {
    onBackKey(cb) {
      page.backKeyHandlers.push(cb);
    },
    exitApp: () => exitApp(core),
    setStatusBarStyle(style) {
      core.record({ kind: 'statusBar', style });
    },
    hideKeyboard() {
      const active = page.document.activeElement;
      // Each page has its own DOM window, so the check needs that window's class, not a global
      // one.
      if (active instanceof page.dom.window.HTMLElement) active.blur();
      core.record({ kind: 'keyboard.hide', page: page.where });
    },
  };
}
