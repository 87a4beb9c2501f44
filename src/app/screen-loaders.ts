import type { ScreenModule } from './screen-module';

/** Lazy screen modules keyed by file path, as `import.meta.glob` gives them. */
export type ScreenLoaders = Record<string, () => Promise<ScreenModule>>;

const PAGE_NAME = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;

/**
 * Finds the module of a page (`home/shop_info` → `<dir>home/shop_info.ts`). A name that is
 * not a page path, or a page without a module, gives undefined: the page stays blank.
 */
export function screenLoader(
  loaders: ScreenLoaders,
  dir: string,
): (pageName: string) => Promise<ScreenModule | undefined> {
  return async (pageName) => {
    if (!PAGE_NAME.test(pageName)) return undefined;
    const load = loaders[`${dir}${pageName}.ts`];
    const screen: unknown = load ? await load() : undefined;
    return typeof screen === 'function' ? (screen as ScreenModule) : undefined;
  };
}
