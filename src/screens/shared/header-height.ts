import { sizes } from '../shared-styles/tokens';

/** The height of the page's header `.hd` with its status-bar padding: measured, or as drawn. */
export function headerHeight(doc: Document): number {
  const header = doc.querySelector<HTMLElement>('.hd');
  const measured = header?.getBoundingClientRect().height;
  if (measured) return Math.round(measured);
  return sizes.headerHeight + (Number.parseFloat(header?.style.paddingTop ?? '') || 0);
}

/** The status-bar padding start-up gave the page's header. */
export function headerInset(doc: Document): number {
  const header = doc.querySelector<HTMLElement>('.hd');
  return Number.parseFloat(header?.style.paddingTop ?? '') || 0;
}
