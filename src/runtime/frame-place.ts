import type { PageContext, Rect } from '../platform';

const headerSelector = '.hd';

/** A bar of this page (header, header with tabs, tab bar) that a frame sits next to. */
export interface PageBar {
  /** The bar's element. */
  selector: string;
  /** Its height as drawn, without the status-bar padding of the header in it: used when the page cannot measure. */
  height: number;
}

/** Where a frame goes in this page's window: a rectangle, or the rest of this page below or above a bar. */
export type FramePlace = Rect | { below: PageBar } | { above: PageBar };

/**
 * The bar's height: measured when the page has a layout, else its drawn height plus the
 * status-bar padding start-up gave the header inside it.
 */
function barHeight(doc: Document, bar: PageBar): number {
  const element = doc.querySelector<HTMLElement>(bar.selector);
  const measured = element?.getBoundingClientRect().height;
  if (measured) return Math.round(measured);
  const header = element?.matches(headerSelector)
    ? element
    : element?.querySelector<HTMLElement>(headerSelector);
  return bar.height + (Number.parseFloat(header?.style.paddingTop ?? '') || 0);
}

/** The rectangle of a place, in the window's coordinates, for a page at the window's top left. */
export function rectOf(page: PageContext, place: FramePlace): Rect {
  if ('x' in place) return place;
  const ownPage = page.frameName === '';
  const width = ownPage ? page.winWidth : page.frameWidth;
  const height = ownPage ? page.winHeight : page.frameHeight;
  if ('below' in place) {
    const top = barHeight(page.document, place.below);
    return { x: 0, y: top, w: width, h: height - top };
  }
  return { x: 0, y: 0, w: width, h: height - barHeight(page.document, place.above) };
}
