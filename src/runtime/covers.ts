import type { App } from './app';
import type { RuntimeContext } from './context';

export type CoverKind = 'transparent' | 'gray' | 'white';

/** Identifier of the cover added without a name. */
export const defaultCoverName = 'appCoverLoading';

export interface Covers {
  /**
   * Covers the whole page and swallows every touch beneath. Without a name adds the default
   * cover unless one is present; with a name adds a cover of that name unless the default one is present.
   */
  cover(kind?: CoverKind | string, name?: string): App;
  /** Without a name removes the default cover; with a name removes every cover of that name. */
  closeCover(name?: string): App;
}

const coverClass = 'app-cover';
const backgrounds: Record<CoverKind, string> = {
  transparent: 'transparent',
  gray: 'rgba(0,0,0,0.5)',
  white: '#fff',
};
const swallowedEvents = ['click', 'touchstart', 'touchmove', 'touchend', 'mousedown', 'mouseup'] as const;

const coverSheet = `.${coverClass}{position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483000;animation:app-cover-in .15s}
@keyframes app-cover-in{from{opacity:0}to{opacity:1}}`;

const isCoverElement = (target: EventTarget): boolean =>
  (target as Partial<Element>).classList?.contains(coverClass) === true;

function backgroundOf(kind: unknown): string {
  return typeof kind === 'string' && Object.hasOwn(backgrounds, kind)
    ? backgrounds[kind as CoverKind]
    : backgrounds.transparent;
}

export function createCovers(ctx: RuntimeContext): Covers {
  const doc = ctx.host.page.document;
  let prepared = false;

  const coversNamed = (name: string): Element[] =>
    Array.from(doc.querySelectorAll(`.${coverClass}`)).filter(
      (element) => element.getAttribute('data-cover') === name,
    );
  const anyCover = (): boolean => doc.querySelector(`.${coverClass}`) !== null;

  // Touches outside a cover never reach the page while one is present.
  const swallowOutsideCovers = (event: Event): void => {
    if (!anyCover() || event.composedPath().some(isCoverElement)) return;
    event.preventDefault();
    event.stopPropagation();
  };

  const prepare = (): void => {
    if (prepared) return;
    prepared = true;
    const sheet = doc.createElement('style');
    sheet.textContent = coverSheet;
    (doc.head ?? doc.documentElement).appendChild(sheet);
    for (const kind of swallowedEvents) doc.addEventListener(kind, swallowOutsideCovers, true);
  };

  const addCover = (kind: unknown, name: string): void => {
    prepare();
    const element = doc.createElement('div');
    element.className = coverClass;
    element.setAttribute('data-cover', name);
    if (name === defaultCoverName) element.id = defaultCoverName;
    element.style.background = backgroundOf(kind);
    (doc.body ?? doc.documentElement).appendChild(element);
  };

  return {
    cover(kind, name) {
      const defaultPresent = coversNamed(defaultCoverName).length > 0;
      if (!defaultPresent) addCover(kind, name ? name : defaultCoverName);
      return ctx.app;
    },
    closeCover(name) {
      for (const element of coversNamed(name ? name : defaultCoverName)) element.remove();
      return ctx.app;
    },
  };
}
