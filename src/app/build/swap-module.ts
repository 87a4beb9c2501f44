import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Builds with module `replacement` wherever module `original` is imported (both absolute paths). */
export function swapModule(original: string, replacement: string): Plugin {
  return {
    name: 'corvana-swap-module',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && resolve(resolved.id) === original ? replacement : undefined;
    },
  };
}
