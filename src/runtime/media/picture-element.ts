import { cssUrl } from './css-url';

const isPicture = (element: Element): element is HTMLImageElement => element.tagName === 'IMG';

/** Shows the picture at `address` on the element: a picture's source, anything else's background. */
export function setPicture(element: Element, address: string): void {
  if (isPicture(element)) element.src = address;
  else if ('style' in element) (element as HTMLElement).style.backgroundImage = cssUrl(address);
}

/** True for a non-picture element that has no background picture yet. */
export function lacksBackground(element: Element): element is HTMLElement {
  if (isPicture(element) || !('style' in element)) return false;
  const html = element as HTMLElement;
  const view = html.ownerDocument.defaultView;
  const current = html.style.backgroundImage || view?.getComputedStyle(html).backgroundImage || '';
  return current === '' || current === 'none';
}
