import { pageNotBuilt, screenOrMissingPage } from '../app/missing-page';
import { createPageBoot } from '../app/page-boot';
import { pageTable } from '../app/page-table';
import { type PageTable, screenLoader } from '../app/screen-loaders';
import type { PageHost } from '../platform';
import { createHeadlessShell } from './shell';
import type { HeadlessShell, HeadlessShellOptions } from './types/shell';

export type TinyScreen = (host: PageHost) => void;

/** A shell whose pages run tiny screens keyed by page name (no runtime), for the shell's own tests. */
export function shellWith(
  screens: Record<string, TinyScreen>,
  options: Omit<HeadlessShellOptions, 'boot'> = {},
): HeadlessShell {
  return createHeadlessShell({ ...options, boot: (host) => screens[host.page.pageName]?.(host) });
}

/**
 * A shell whose pages start as the app's pages do in the browser: the runtime and the page's
 * screen from the page table (every module loaded before the shell starts, so pages boot at
 * once), and the missing-page screen for a page that is not built or failed to load.
 */
export async function appShell(
  options: Omit<HeadlessShellOptions, 'boot'> = {},
  pages: PageTable = pageTable,
): Promise<HeadlessShell> {
  const load = screenLoader(pages);
  const screens = new Map(
    await Promise.all(
      Object.keys(pages).map(async (name) => [name, await screenOrMissingPage(load, name)] as const),
    ),
  );
  return createHeadlessShell({
    ...options,
    boot: createPageBoot((name) => screens.get(name) ?? pageNotBuilt),
  });
}
