/*
 * Lays several pages side by side in one wide track and shows one at a time by shifting that
 * track. Swipes over the pages' iframes and calls to setIndex end in the same path: the index is
 * clamped, the track slides to it, and the listener hears of it if it changed. The order of the
 * requested frames fixes their indexes for the life of the group.
 */
import type { OpenFrameGroupRequest } from '../../platform';
import type { PageRegistry } from '../pages/page-registry';
import type { PageSlot } from '../pages/page-slot';
import { cssUrl } from './css-url';
import { placeByRect } from './rect-style';
import { SwipeTracker } from './swipe-tracker';

const SNAP_MS = 280;

export interface FrameGroupDeps {
  doc: Document;
  registry: PageRegistry;
  winName: string;
  resourceUrl(path: string): string;
}

/** A horizontally swipeable row of frames under one group name. */
export class FrameGroup {
  readonly el: HTMLDivElement;
  private readonly track: HTMLDivElement;
  readonly slots: PageSlot[];
  private index: number;
  private hiddenFlag = false;
  private readonly swipe: SwipeTracker;

  /** The group's element goes at the end of `parent` (its window's), with its pages in it. */
  constructor(
    deps: FrameGroupDeps,
    req: OpenFrameGroupRequest,
    parent: HTMLElement,
    private readonly onShown: (index: number) => void,
  ) {
    const { doc } = deps;
    this.el = doc.createElement('div');
    this.el.className = 'cv-group';
    this.el.dataset.group = req.name;
    if (req.background) this.el.style.background = req.background;
    placeByRect(this.el, req.rect);
    this.track = doc.createElement('div');
    this.track.className = 'cv-group-track';
    this.el.append(this.track);
    parent.append(this.el);
    this.slots = req.frames.map((item) => {
      const slot = deps.registry.create({
        pageName: item.page,
        winName: deps.winName,
        frameName: item.name,
        pageParam: item.pageParam ?? {},
      });
      slot.bounce = item.bounce ?? false;
      const cell = doc.createElement('div');
      cell.className = 'cv-group-cell';
      cell.dataset.frame = item.name;
      if (item.backgroundImage) cell.style.backgroundImage = cssUrl(deps.resourceUrl(item.backgroundImage));
      this.track.append(cell);
      slot.placeIn(cell);
      return slot;
    });
    // Three frames make the track 300% of the group's width; an empty group still gets 100%.
    this.track.style.width = `${Math.max(1, this.slots.length) * 100}%`;
    this.index = this.clamp(req.index);
    this.swipe = new SwipeTracker({
      // Asked through a function so that hiding the group later also turns swiping off.
      enabled: () => req.scrollEnabled && !this.hiddenFlag,
      move: (dx) => this.place(dx, false),
      release: (dx) => this.settleAfterSwipe(dx),
    });
    for (const slot of this.slots) this.swipe.watch(slot.iframe);
    this.place(0, false);
    // Reports the first frame while the constructor is still running, so the callback must not
    // rely on having the new group yet.
    this.onShown(this.index);
  }

  get shownIndex(): number {
    return this.index;
  }

  findPage(frameName: string): PageSlot | undefined {
    return this.slots.find((slot) => slot.identity.frameName === frameName);
  }

  setHidden(hidden: boolean): void {
    this.hiddenFlag = hidden;
    this.el.classList.toggle('cv-hidden', hidden);
  }

  setIndex(index: number): void {
    const next = this.clamp(index);
    const changed = next !== this.index;
    this.index = next;
    // Runs even when the index is unchanged, which is what slides the track back after a swipe
    // that was too short.
    this.place(0, true);
    if (changed) this.onShown(next);
  }

  raise(z: number): void {
    this.el.style.zIndex = String(z);
  }

  close(): void {
    for (const slot of this.slots) slot.close();
    this.el.remove();
  }

  private settleAfterSwipe(dx: number): void {
    const width = this.el.clientWidth || 1;
    // At a width of 400 a swipe must pass 80 px: dx of -90 steps to the next frame, 90 to the
    // previous one, and 60 stays.
    const step = Math.abs(dx) > width * 0.2 ? (dx < 0 ? 1 : -1) : 0;
    this.setIndex(this.index + step);
  }

  /** Track position: the shown frame, moved by `dx` px while a finger drags it. */
  private place(dx: number, animated: boolean): void {
    const width = this.el.clientWidth;
    const atStart = this.index === 0 && dx > 0;
    const atEnd = this.index === this.slots.length - 1 && dx < 0;
    // Past the first or last frame the track follows only a third of the drag, so 90 px moves it
    // 30.
    const offset = atStart || atEnd ? dx / 3 : dx;
    // Percentages in translateX refer to the track's own width, so with four frames each one is
    // 25% and index 2 sits at -50%.
    const share = 100 / Math.max(1, this.slots.length);
    this.track.style.transition = animated ? `transform ${SNAP_MS}ms ease-out` : 'none';
    this.track.style.transform =
      width > 0
        ? `translateX(calc(${-this.index * share}% + ${offset}px))`
        : `translateX(${-this.index * share}%)`;
  }

  private clamp(index: number): number {
    const last = Math.max(0, this.slots.length - 1);
    // With three frames, 9 becomes 2 and -1 becomes 0; fractions and NaN fall back to 0, as does
    // any index in an empty group.
    return Number.isInteger(index) ? Math.min(Math.max(index, 0), last) : 0;
  }
}
