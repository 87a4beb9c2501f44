import { html, render, type TemplateResult } from 'lit-html';

/** Draws the rows in the box's own document and appends them after those shown; gives the new rows. */
export function appendRows(box: Element, rows: TemplateResult | readonly TemplateResult[]): HTMLElement[] {
  const doc = box.ownerDocument;
  const holder = doc.createElement('div');
  render(html`${rows}`, holder, { creationScope: doc });
  const drawn = Array.from(holder.children) as HTMLElement[];
  box.append(...drawn);
  return drawn;
}

/** Pictures of freshly drawn rows or a section still waiting for lazy loading (`data-original`). */
export const waitingPictures = (container: Element): Element[] =>
  Array.from(container.querySelectorAll('img[data-original]'));
