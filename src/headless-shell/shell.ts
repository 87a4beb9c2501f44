/*
 * Assembles a headless shell around one core object that holds the window stack, pages, log, clock
 * and scripted modules. The returned object is a thin face over that core: tests open pages and
 * move the clock through it, and read state back. A shell can be started once, and disposing
 * closes its windows and empties the clock.
 */
import { ShellCore } from './core';
import { openFrame, setGroupIndex } from './frame-layer';
import { buildPageHost } from './host';
import { createModuleScripts } from './modules/scripts';
import { pressBack } from './system';
import type { ShellLogEntry } from './types/log';
import type { HeadlessShell, HeadlessShellOptions } from './types/shell';
import { closeAllWindows, openWindow } from './window-stack';

type ModuleCall = Extract<ShellLogEntry, { kind: 'module' }>;

export function createHeadlessShell(options: HeadlessShellOptions): HeadlessShell {
  const core = new ShellCore(options);
  core.modules = createModuleScripts(core);
  core.setHostBuilder((page) => buildPageHost(core, page));
  let started = false;

  return {
    start(page = 'index') {
      if (started) throw new Error('the shell has already started');
      started = true;
      // Logged as coming from the shell rather than from a page.
      return openWindow(core, 'shell', { name: 'root', page }, 'now');
    },
    openWindow: (req) => openWindow(core, 'shell', req, 'now'),
    openFrame(win, req) {
      const record = core.findWindow(win);
      if (!record) throw new Error(`openFrame: window ${win} is not open`);
      return openFrame(core, record, req, 'now');
    },
    log: core.log,
    windows: () => core.stack.map((win) => win.name),
    frames: (win) => [...(core.findWindow(win)?.frames.keys() ?? [])],
    page: (win, frame) => core.findPage(win, frame),
    // A copy, so callers can loop over it while pages open or close; the log and the dialogs are
    // handed out live.
    pages: () => [...core.pages],
    dialogs: core.dialogs,
    toasts: () => core.log.flatMap((entry) => (entry.kind === 'toast' ? [entry.req.msg] : [])),
    requests: () => [...core.requests],
    pendingRequests: () => [...core.pendingRequests],
    // An accessor pair, so that assigning a new handler reaches the core instead of changing only
    // this object.
    get http() {
      return core.http;
    },
    set http(handler) {
      core.http = handler;
    },
    spinners: () => [...core.spinners.keys()],
    moduleCalls: (module) =>
      core.log.filter(
        (entry): entry is ModuleCall =>
          entry.kind === 'module' && (module === undefined || entry.module === module),
      ),
    pressBack: () => pressBack(core),
    swipeTo(groupName, index) {
      // The stack runs bottom to top, so the search goes backwards to find the topmost window with
      // the group. The copy matters because reverse works in place.
      const win = [...core.stack].reverse().find((record) => record.groups.has(groupName));
      const group = win?.groups.get(groupName);
      if (!win || !group) throw new Error(`swipeTo: no frame group ${groupName} is open`);
      if (group.swipeable) setGroupIndex(core, win, group, index);
    },
    get exited() {
      return core.exited;
    },
    modules: core.modules,
    store: core.store,
    flush: () => core.clock.flush(),
    advance: (ms) => core.clock.advance(ms),
    now: () => core.clock.now(),
    closeAllWindows: () => closeAllWindows(core),
    liveTimers: () => core.clock.liveTasks(),
    dispose() {
      // An exit has already closed the windows. The clock is cleared last, so tasks queued during
      // closing go too.
      if (!core.exited) closeAllWindows(core);
      core.clock.clear();
    },
  };
}
