import type { PageHost } from '../../platform';
import { cssUrl } from './css-url';
import { lacksBackground, setPicture } from './picture-element';

export interface LazyLoadSettings {
  /** Load this many px before the element reaches the bottom edge. */
  threshold?: number;
  /** Background shown meanwhile on non-picture elements. */
  placeholder?: string;
}

/** A 1 × 1 transparent PNG. */
export const pixelPlaceholder =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const originalAttribute = 'data-original';

export type LazyElements = string | Iterable<Element> | ArrayLike<Element>;

export interface LazyLoad {
  /** Loads each element's data-original picture once it scrolls into view. */
  picLazyLoad(elements: LazyElements, settings?: LazyLoadSettings): void;
}

export function createLazyLoad(ctx: { readonly host: PageHost }): LazyLoad {
  const { page, scroll } = ctx.host;

  const collect = (elements: LazyElements): Element[] => {
    if (typeof elements === 'string') return Array.from(page.document.querySelectorAll(elements));
    return Array.from(elements as ArrayLike<Element>);
  };

  const show = (element: Element): void => {
    const address = element.getAttribute(originalAttribute);
    if (address === null) return;
    setPicture(element, address);
    element.removeAttribute(originalAttribute);
  };

  return {
    picLazyLoad(elements, settings = {}) {
      const threshold = typeof settings.threshold === 'number' ? settings.threshold : 0;
      const placeholder = settings.placeholder ?? pixelPlaceholder;
      const waiting = collect(elements).filter((element) => element.hasAttribute(originalAttribute));
      for (const element of waiting)
        if (lacksBackground(element)) element.style.backgroundImage = cssUrl(placeholder);
      // The shell tells when each one comes within `threshold` px of the bottom edge.
      if (waiting.length > 0) scroll.watchArrivals(waiting, threshold, (arrived) => arrived.forEach(show));
    },
  };
}
