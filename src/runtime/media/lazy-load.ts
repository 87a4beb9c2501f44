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
  const { page } = ctx.host;

  const collect = (elements: LazyElements): Element[] => {
    if (typeof elements === 'string') return Array.from(page.document.querySelectorAll(elements));
    return Array.from(elements as ArrayLike<Element>);
  };

  return {
    picLazyLoad(elements, settings = {}) {
      const doc = page.document;
      const threshold = typeof settings.threshold === 'number' ? settings.threshold : 0;
      const placeholder = settings.placeholder ?? pixelPlaceholder;
      const viewHeight = page.frameHeight;
      let pending = collect(elements);
      let scrollOffset = doc.defaultView?.scrollY ?? 0;

      const pass = (): void => {
        pending = pending.filter((element) => {
          const address = element.getAttribute(originalAttribute);
          if (address === null) return false;
          if (lacksBackground(element)) element.style.backgroundImage = cssUrl(placeholder);
          const top = element.getBoundingClientRect().top + scrollOffset;
          if (top - threshold > viewHeight + scrollOffset) return true;
          setPicture(element, address);
          element.removeAttribute(originalAttribute);
          return false;
        });
        if (pending.length === 0) doc.removeEventListener('scroll', onScroll);
      };
      const onScroll = (): void => {
        scrollOffset = doc.defaultView?.scrollY ?? 0;
        pass();
      };

      doc.addEventListener('scroll', onScroll, { passive: true });
      pass();
    },
  };
}
