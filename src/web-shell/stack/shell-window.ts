import type { Animation, OpenFrameGroupRequest, OpenFrameRequest, OpenWindowRequest } from '../../platform';
import type { PageRegistry } from '../pages/page-registry';
import type { PageSlot } from '../pages/page-slot';
import { animateIn } from './animate';
import { FrameGroup } from './frame-group';
import { ShellFrame } from './shell-frame';

export interface WindowDeps {
  doc: Document;
  registry: PageRegistry;
  resourceUrl(path: string): string;
}

/** A window: its own page filling it, and above that its frames and frame groups (flat). */
export class ShellWindow {
  readonly el: HTMLDivElement;
  readonly page: PageSlot;
  private readonly frames = new Map<string, ShellFrame>();
  private readonly groups = new Map<string, FrameGroup>();
  private topZ = 1;
  private hiddenFlag = false;

  /** The window's element goes at the end of `area`, with its page in it. */
  constructor(
    private readonly deps: WindowDeps,
    req: OpenWindowRequest,
    area: HTMLElement,
  ) {
    this.el = deps.doc.createElement('div');
    this.el.className = 'cv-window';
    this.el.dataset.win = req.name;
    if (req.background) this.el.style.background = req.background;
    area.append(this.el);
    this.page = deps.registry.create({
      pageName: req.page,
      winName: req.name,
      frameName: '',
      pageParam: req.pageParam ?? {},
    });
    this.page.bounce = req.bounce ?? false;
    this.page.placeIn(this.el);
  }

  get name(): string {
    return this.page.identity.winName;
  }

  get hidden(): boolean {
    return this.hiddenFlag;
  }

  setHidden(hidden: boolean): void {
    this.hiddenFlag = hidden;
    this.el.classList.toggle('cv-hidden', hidden);
  }

  /** The window's own page (frame "") or the page of one of its frames. */
  findPage(frameName: string): PageSlot | undefined {
    if (frameName === '') return this.page;
    const frame = this.frames.get(frameName);
    if (frame) return frame.slot;
    for (const group of this.groups.values()) {
      const slot = group.findPage(frameName);
      if (slot) return slot;
    }
    return undefined;
  }

  openFrame(req: OpenFrameRequest): void {
    const existing = this.frames.get(req.name);
    if (existing && !req.reload) {
      existing.raise(++this.topZ);
      void existing.show(req.animation);
      return;
    }
    if (existing) void existing.close();
    const slot = this.deps.registry.create({
      pageName: req.page,
      winName: this.name,
      frameName: req.name,
      pageParam: req.pageParam ?? {},
    });
    slot.bounce = req.bounce ?? false;
    const frame = new ShellFrame(slot, req, this.el);
    frame.raise(++this.topZ);
    this.frames.set(req.name, frame);
    void animateIn(frame.el, req.animation);
  }

  closeFrame(name: string, animation?: Animation): void {
    const frame = this.frames.get(name);
    if (!frame) return;
    this.frames.delete(name);
    void frame.close(animation);
  }

  setFrameHidden(name: string, hidden: boolean, animation?: Animation): void {
    const frame = this.frames.get(name);
    if (!frame) return;
    void (hidden ? frame.hide(animation) : frame.show(animation));
  }

  /** Opening an open group shows it again unchanged and reports the frame shown. */
  openGroup(req: OpenFrameGroupRequest, onShown: (index: number) => void): void {
    const existing = this.groups.get(req.name);
    if (existing) {
      existing.raise(++this.topZ);
      existing.setHidden(false);
      onShown(existing.shownIndex);
      return;
    }
    const group = new FrameGroup(
      {
        doc: this.deps.doc,
        registry: this.deps.registry,
        winName: this.name,
        resourceUrl: this.deps.resourceUrl,
      },
      req,
      this.el,
      onShown,
    );
    group.raise(++this.topZ);
    this.groups.set(req.name, group);
  }

  group(name: string): FrameGroup | undefined {
    return this.groups.get(name);
  }

  /** Every page of the window: its own, its frames', its groups'. */
  pages(): PageSlot[] {
    return [
      this.page,
      ...[...this.frames.values()].map((f) => f.slot),
      ...[...this.groups.values()].flatMap((g) => g.slots),
    ];
  }

  /** End every page of the window at once; the element stays until `remove`. */
  closePages(): void {
    for (const slot of this.pages()) slot.close();
  }
}
