import type { PageHost } from '../../platform';
import { setPicture } from './picture-element';

export interface ImageCache<R> {
  /** Asks the shell to fetch each address into its image cache; nothing is waited for. */
  imgCache(addresses: string | readonly string[]): R;
  /**
   * Swaps an element's placeholder for the picture in its data-url (through the image cache
   * when `viaCache`); the attribute goes at once, so a second call does nothing.
   */
  imgCacheReplace(element: Element, viaCache?: boolean): void;
}

export function createImageCache<R>(ctx: { readonly host: PageHost; readonly app: R }): ImageCache<R> {
  const { media } = ctx.host;
  return {
    imgCache(addresses) {
      const list = typeof addresses === 'string' ? [addresses] : Array.isArray(addresses) ? addresses : [];
      for (const address of list)
        if (typeof address === 'string' && address !== '') media.cacheImage(address);
      return ctx.app;
    },
    imgCacheReplace(element, viaCache = false) {
      const address = element.getAttribute('data-url');
      if (!address) return;
      element.removeAttribute('data-url');
      if (viaCache) media.cacheImage(address, (localUrl) => setPicture(element, localUrl));
      else setPicture(element, address);
    },
  };
}
