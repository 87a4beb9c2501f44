/*
 * Keeps the frames and frame groups of a window: each frame gets a page of its own, a record in
 * `win.frames` and, when a group opens it, a place in that group's list. A new frame is registered
 * before its page boots. The services at the end bind this to a calling page and look up its
 * window at each call, so opening, closing or hiding from a closed page does nothing.
 */
import type { FrameGroupService, FrameService, OpenFrameGroupRequest, OpenFrameRequest } from '../platform';
import type { ShellCore } from './core';
import { type FrameGroupRecord, type FrameRecord, resolveRect, type WindowRecord } from './layout';
import type { ShellPage } from './page';

/** Open a frame in the window, or show the existing one of that name unchanged (unless `reload`). */
export function openFrame(
  core: ShellCore,
  win: WindowRecord,
  req: OpenFrameRequest,
  when: 'now' | 'later',
): ShellPage {
  if (!req.name || !req.page) throw new TypeError('a frame needs a name and a page');
  const logged = structuredClone(req);
  const existing = win.frames.get(req.name);
  if (existing && !req.reload) {
    existing.hidden = false;
    core.record({ kind: 'frame.open', win: win.name, req: logged, reused: true });
    return existing.page;
  }
  // The name stays in the map until addFrame overwrites it, so a reloaded frame keeps its place in
  // the map's order.
  if (existing) detachFrame(core, win, existing);
  const frame = addFrame(core, win, {
    name: req.name,
    page: req.page,
    pageParam: req.pageParam ?? {},
    bounce: req.bounce ?? false,
    box: resolveRect(req.rect, core.size),
  });
  // Logged before the boot because with `now` the boot runs inside this call and may add entries
  // of its own.
  core.record({ kind: 'frame.open', win: win.name, req: logged, reused: false });
  core.boot(frame.page, when);
  return frame.page;
}

export function closeFrame(core: ShellCore, win: WindowRecord, name: string): void {
  const frame = win.frames.get(name);
  if (!frame) return;
  detachFrame(core, win, frame);
  // detachFrame leaves the name behind, so it is deleted here; otherwise findPage would still
  // return the closed page.
  win.frames.delete(name);
  core.record({ kind: 'frame.close', win: win.name, name });
}

/**
 * Create the page and file its frame under the name. The caller detaches any old frame first and
 * boots the page afterwards. createPage builds the host before `placement` is set here, so
 * services must read `placement` when called, not when built.
 */
function addFrame(
  core: ShellCore,
  win: WindowRecord,
  setup: {
    name: string;
    page: string;
    pageParam: OpenFrameRequest['pageParam'];
    bounce: boolean;
    box: FrameRecord['box'];
  },
): FrameRecord {
  const page = core.createPage({
    pageName: setup.page,
    winName: win.name,
    frameName: setup.name,
    pageParam: setup.pageParam ?? {},
    bounce: setup.bounce,
  });
  const frame: FrameRecord = { name: setup.name, page, box: setup.box, hidden: false };
  page.placement = { window: win, frame };
  win.frames.set(setup.name, frame);
  return frame;
}

/** Close the frame's page and take it out of its group; the name stays in the map. */
function detachFrame(core: ShellCore, win: WindowRecord, frame: FrameRecord): void {
  core.closePage(frame.page);
  const group = frame.group;
  if (!group) return;
  const index = group.frames.indexOf(frame);
  group.frames.splice(index, 1);
  // With three frames and index 2, removing one leaves two, so the index drops to 1. A group that
  // loses its last frame is deleted.
  if (group.frames.length === 0) win.groups.delete(group.name);
  else if (group.index >= group.frames.length) group.index = group.frames.length - 1;
}

/**
 * Open a group whose frames all share one rect, or just unhide the existing group of that name,
 * ignoring the rest of the request, `onShown` included.
 */
export function openFrameGroup(
  core: ShellCore,
  owner: ShellPage,
  win: WindowRecord,
  req: OpenFrameGroupRequest,
  onShown: (index: number) => void,
): void {
  const existing = win.groups.get(req.name);
  if (existing) {
    setGroupHidden(core, win, existing, false);
    return;
  }
  const box = resolveRect(req.rect, core.size);
  // The start index is clamped: 5 with three frames gives 2, and a group without frames gets 0.
  const group: FrameGroupRecord = {
    name: req.name,
    owner,
    frames: [],
    onShown,
    swipeable: req.scrollEnabled,
    index: Math.min(Math.max(0, req.index), Math.max(0, req.frames.length - 1)),
    hidden: false,
  };
  for (const item of req.frames) {
    const old = win.frames.get(item.name);
    if (old) detachFrame(core, win, old);
    const frame = addFrame(core, win, {
      name: item.name,
      page: item.page,
      pageParam: item.pageParam ?? {},
      bounce: item.bounce ?? false,
      box,
    });
    frame.group = group;
    group.frames.push(frame);
  }
  win.groups.set(req.name, group);
  core.record({
    kind: 'frameGroup.open',
    win: win.name,
    name: req.name,
    frames: structuredClone(req.frames),
  });
  // Tasks due together run in scheduling order: the frames boot first, then `onShown` runs, then
  // the ready signals the boots queued.
  for (const frame of group.frames) core.boot(frame.page, 'later');
  reportShown(core, win, group);
}

/** Show frame `index` of the group; reported to the opener when it changes. */
export function setGroupIndex(
  core: ShellCore,
  win: WindowRecord,
  group: FrameGroupRecord,
  index: number,
): void {
  if (!Number.isInteger(index) || index < 0 || index >= group.frames.length || index === group.index) return;
  group.index = index;
  reportShown(core, win, group);
}

function reportShown(core: ShellCore, win: WindowRecord, group: FrameGroupRecord): void {
  // Read now, so each callback gets the index of its own change even if the group moves again
  // before the task runs.
  const index = group.index;
  core.record({ kind: 'frameGroup.index', win: win.name, name: group.name, index });
  core.later(group.owner, 0, () => group.onShown(index));
}

function setGroupHidden(core: ShellCore, win: WindowRecord, group: FrameGroupRecord, hidden: boolean): void {
  group.hidden = hidden;
  core.record({ kind: 'frameGroup.hidden', win: win.name, name: group.name, hidden });
}

/** The caller's window, while it is open. */
function ownWindow(core: ShellCore, page: ShellPage): WindowRecord | undefined {
  const win = page.placement.window;
  // A frame's page can close while its window stays open, so both are checked.
  return core.stack.includes(win) && !page.closed ? win : undefined;
}

export function createFrameService(core: ShellCore, page: ShellPage): FrameService {
  return {
    open(req) {
      const win = ownWindow(core, page);
      if (win) openFrame(core, win, req, 'later');
    },
    close(name) {
      const win = ownWindow(core, page);
      if (win) closeFrame(core, win, name);
    },
    setHidden(name, hidden) {
      const win = ownWindow(core, page);
      const frame = win?.frames.get(name);
      if (!win || !frame) return;
      frame.hidden = hidden;
      core.record({ kind: 'frame.hidden', win: win.name, name, hidden });
    },
    setOwnBounce(on) {
      page.bounce = on;
      core.record({ kind: 'frame.bounce', page: page.where, on });
    },
  };
}

export function createFrameGroupService(core: ShellCore, page: ShellPage): FrameGroupService {
  return {
    open(req, onShown) {
      const win = ownWindow(core, page);
      if (win) openFrameGroup(core, page, win, req, onShown);
    },
    setHidden(name, hidden) {
      const win = ownWindow(core, page);
      const group = win?.groups.get(name);
      if (win && group) setGroupHidden(core, win, group, hidden);
    },
    setIndex(name, index) {
      const win = ownWindow(core, page);
      const group = win?.groups.get(name);
      if (win && group) setGroupIndex(core, win, group, index);
    },
  };
}
