import './stack.css';
import type { Animation, OpenWindowRequest } from '../../platform';
import type { PageSlot } from '../pages/page-slot';
import { animateIn, animateOut } from './animate';
import { ShellWindow, type WindowDeps } from './shell-window';

/** How a window comes in when its opener names no animation. */
const DEFAULT_OPEN: Animation = { kind: 'push', from: 'right', curve: 'ease_out', durationMs: 300 };

/**
 * The window stack, bottom to top. Windows stay where they are in the document (moving an
 * iframe reloads it); their order on screen is their z-index.
 */
export class WindowStack {
  private readonly windows: ShellWindow[] = [];

  constructor(
    private readonly area: HTMLElement,
    private readonly deps: WindowDeps,
  ) {}

  find(name: string): ShellWindow | undefined {
    return this.windows.find((w) => w.name === name);
  }

  /** The topmost window that is not hidden. */
  top(): ShellWindow | undefined {
    for (let i = this.windows.length - 1; i >= 0; i--) {
      const win = this.windows[i];
      if (win && !win.hidden) return win;
    }
    return undefined;
  }

  /** A page by window and frame name ("" for the window's own page). */
  findPage(winName: string, frameName: string): PageSlot | undefined {
    return this.find(winName)?.findPage(frameName);
  }

  open(req: OpenWindowRequest): void {
    const existing = this.find(req.name);
    if (existing && !req.reload) {
      this.moveToTop(existing);
      existing.setHidden(false);
      return;
    }
    if (existing) this.remove(existing);
    const below = this.top();
    const win = new ShellWindow(this.deps, req, this.area);
    this.windows.push(win);
    this.restack();
    if (below) void animateIn(win.el, req.animation ?? DEFAULT_OPEN, below.el);
  }

  close(name: string, animation?: Animation): void {
    const win = this.find(name);
    if (!win) return;
    const wasTop = win === this.top();
    this.windows.splice(this.windows.indexOf(win), 1);
    win.closePages();
    const uncovered = wasTop ? this.top() : undefined;
    void animateOut(win.el, animation, uncovered?.el).then(() => win.el.remove());
  }

  /** Close every window above `name`; nothing when no such window is open. */
  closeAbove(name: string, animation?: Animation): void {
    const index = this.windows.findIndex((w) => w.name === name);
    if (index < 0) return;
    for (const win of this.windows.slice(index + 1).reverse()) this.close(win.name, animation);
  }

  setHidden(name: string, hidden: boolean): void {
    this.find(name)?.setHidden(hidden);
  }

  closeAll(): void {
    for (const win of this.windows.splice(0)) this.remove(win);
  }

  private remove(win: ShellWindow): void {
    const index = this.windows.indexOf(win);
    if (index >= 0) this.windows.splice(index, 1);
    win.closePages();
    win.el.remove();
  }

  private moveToTop(win: ShellWindow): void {
    this.windows.splice(this.windows.indexOf(win), 1);
    this.windows.push(win);
    this.restack();
  }

  private restack(): void {
    this.windows.forEach((win, i) => {
      win.el.style.zIndex = String(i + 1);
    });
  }
}
