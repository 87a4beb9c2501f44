import type { Animation, OpenFrameRequest } from '../../platform';
import type { PageSlot } from '../pages/page-slot';
import { animateIn, animateOut, settle } from './animate';
import { placeByRect } from './rect-style';

/** A frame: a page placed over its window by a rectangle. */
export class ShellFrame {
  readonly el: HTMLDivElement;
  private hiddenFlag = false;

  /** The frame's element goes at the end of `parent` (its window's), with its page in it. */
  constructor(
    readonly slot: PageSlot,
    req: OpenFrameRequest,
    parent: HTMLElement,
  ) {
    this.el = parent.ownerDocument.createElement('div');
    this.el.className = 'cv-frame';
    this.el.dataset.frame = req.name;
    if (req.background) this.el.style.background = req.background;
    placeByRect(this.el, req.rect);
    parent.append(this.el);
    slot.placeIn(this.el);
  }

  raise(z: number): void {
    this.el.style.zIndex = String(z);
  }

  async show(animation?: Animation): Promise<void> {
    if (!this.hiddenFlag) return;
    this.hiddenFlag = false;
    this.el.classList.remove('cv-hidden');
    await animateIn(this.el, animation);
  }

  async hide(animation?: Animation): Promise<void> {
    if (this.hiddenFlag) return;
    this.hiddenFlag = true;
    await animateOut(this.el, animation);
    if (!this.hiddenFlag) return;
    this.el.classList.add('cv-hidden');
    settle(this.el);
  }

  /** Ends the page at once; the layer leaves with the animation. */
  async close(animation?: Animation): Promise<void> {
    this.slot.close();
    if (!this.hiddenFlag) await animateOut(this.el, animation);
    this.el.remove();
  }
}
