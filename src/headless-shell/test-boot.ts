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
