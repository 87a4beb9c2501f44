import type { PageSlot } from '../pages/page-slot';

/** Far enough to take in everything above and beside the visible area of any page. */
const EVERYWHERE_PX = 1_000_000;

/**
 * Elements of one page arriving at its visible area (or within `marginPx` below it), told by
 * the page's own IntersectionObserver: the browser follows scrolling and layout, and nothing
 * reads the layout on every scroll. The page's document is the root, so the margin counts
 * from the page's own bottom edge, not from the phone's.
 */
export function watchArrivals(
  slot: PageSlot,
  elements: readonly Element[],
  marginPx: number,
  cb: (arrived: Element[]) => void,
): () => void {
  const win = slot.pageWindow;
  if (!win || slot.closed) return () => {};
  const below = Number.isFinite(marginPx) ? marginPx : 0;
  const observer = new win.IntersectionObserver(
    (entries) => {
      const arrived = entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target);
      for (const element of arrived) observer.unobserve(element);
      if (arrived.length > 0 && !slot.closed) cb(arrived);
    },
    {
      root: win.document,
      rootMargin: `${EVERYWHERE_PX}px ${EVERYWHERE_PX}px ${below}px ${EVERYWHERE_PX}px`,
    },
  );
  for (const element of elements) observer.observe(element);
  slot.onClose(() => observer.disconnect());
  return () => observer.disconnect();
}
