import type { ScreenModule } from './screen-module';

/** Loads the module of one page (a lazy `import()` of it). */
export type ScreenLoader = () => Promise<{ readonly default: unknown }>;

/** Built pages by name. */
export type PageTable = Readonly<Record<string, ScreenLoader>>;

const PAGE_NAME = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;

/**
 * Finds and loads the screen of a page. Gives undefined when no page of that name is built;
 * rejects when its module fails to load or exports no screen.
 */
export function screenLoader(table: PageTable): (pageName: string) => Promise<ScreenModule | undefined> {
  return async (pageName) => {
    const load = PAGE_NAME.test(pageName) && Object.hasOwn(table, pageName) ? table[pageName] : undefined;
    if (!load) return undefined;
    const screen = (await load()).default;
    if (typeof screen !== 'function') throw new TypeError(`the module of page ${pageName} exports no screen`);
    return screen as ScreenModule;
  };
}
