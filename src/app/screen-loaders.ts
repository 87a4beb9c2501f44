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

/** Where the shell finds the screen of each page it opens. */
export interface ScreenSource {
  /** The screen of a page whose module is already loaded: it runs in the task that wrote its document. */
  loaded(pageName: string): ScreenModule | undefined;
  /** Loads the screen of a page, as `screenLoader` does; a screen loaded once stays loaded. */
  load(pageName: string): Promise<ScreenModule | undefined>;
}

/** The screens of `table`, those of `withShell` loaded from the start. */
export function screenSource(
  table: PageTable,
  withShell: Readonly<Record<string, ScreenModule>> = {},
): ScreenSource {
  const loadScreen = screenLoader(table);
  const kept = new Map<string, ScreenModule>(
    Object.entries(withShell).filter(([pageName]) => Object.hasOwn(table, pageName)),
  );
  return {
    loaded: (pageName) => kept.get(pageName),
    load: async (pageName) => {
      const screen = await loadScreen(pageName);
      if (screen) kept.set(pageName, screen);
      return screen;
    },
  };
}
