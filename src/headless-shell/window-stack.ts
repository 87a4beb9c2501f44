/*
 * Keeps the shell's windows as an ordered stack in `core.stack`, last entry on top, and logs
 * changes to it. Opening either raises an existing window or creates a page, registers it and then
 * boots it. Closing takes the window off the stack before its pages are closed, frames first. The
 * per-page service routes page calls into these same functions.
 */
import type { OpenWindowRequest, WindowService } from '../platform';
import type { ShellCore } from './core';
import type { WindowRecord } from './layout';
import type { ShellPage } from './page';

/**
 * Open a window, or bring the open one of that name to the top unchanged (unless
 * `reload`). `from` is the opener's "where" for the log.
 */
export function openWindow(
  core: ShellCore,
  from: string,
  req: OpenWindowRequest,
  when: 'now' | 'later',
): ShellPage {
  if (!req.name || !req.page) throw new TypeError('a window needs a name and a page');
  const logged = structuredClone(req);
  const existing = core.findWindow(req.name);
  // On reuse the request's page, parameters and bounce are ignored, and a hidden window is shown
  // without a `window.hidden` entry.
  if (existing && !req.reload) {
    core.stack.splice(core.stack.indexOf(existing), 1);
    core.stack.push(existing);
    existing.hidden = false;
    core.record({ kind: 'window.open', from, req: logged, reused: true });
    return existing.page;
  }
  // A reload logs no `window.close`, only the `window.open` with `reused: false`.
  if (existing) closeWindowPages(core, existing);
  const page = core.createPage({
    pageName: req.page,
    winName: req.name,
    frameName: '',
    pageParam: req.pageParam ?? {},
    bounce: req.bounce ?? false,
  });
  const win: WindowRecord = { name: req.name, page, frames: new Map(), groups: new Map(), hidden: false };
  // Set before boot, since the service's `close` reads `page.placement.window`.
  page.placement = { window: win };
  core.stack.push(win);
  core.record({ kind: 'window.open', from, req: logged, reused: false });
  core.boot(page, when);
  return page;
}

/** Close a window with every frame of it. */
export function closeWindow(core: ShellCore, win: WindowRecord): void {
  // Without this check a second close would splice at index -1 and remove the top window.
  if (!core.stack.includes(win)) return;
  closeWindowPages(core, win);
  core.record({ kind: 'window.close', name: win.name });
}

export function closeAllWindows(core: ShellCore): void {
  // Iterates over a copy because `closeWindow` shrinks the stack.
  for (const win of [...core.stack].reverse()) closeWindow(core, win);
}

function closeWindowPages(core: ShellCore, win: WindowRecord): void {
  core.stack.splice(core.stack.indexOf(win), 1);
  for (const frame of win.frames.values()) core.closePage(frame.page);
  win.frames.clear();
  win.groups.clear();
  core.closePage(win.page);
}

export function createWindowService(core: ShellCore, page: ShellPage): WindowService {
  return {
    open(req) {
      if (core.exited) return;
      openWindow(core, page.where, req, 'later');
    },
    close(req) {
      // A name that is not open closes nothing; only a missing name means the caller's own window.
      const win = req?.name ? core.findWindow(req.name) : page.placement.window;
      if (win) closeWindow(core, win);
    },
    closeAbove(name) {
      const index = core.stack.findIndex((win) => win.name === name);
      if (index < 0) return;
      // With root, list, detail open, `closeAbove('root')` closes detail, then list.
      for (const win of core.stack.slice(index + 1).reverse()) closeWindow(core, win);
    },
    setHidden(name, hidden) {
      const win = core.findWindow(name);
      if (!win) return;
      win.hidden = hidden;
      core.record({ kind: 'window.hidden', name, hidden });
    },
  };
}
