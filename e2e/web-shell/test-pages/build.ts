import { resolve } from 'node:path';
import { buildTestPages } from '../../support/test-pages-build';

export type { TestPagesBuild } from '../../support/test-pages-build';

/** The web shell's test pages of this folder. */
export const buildShellTestPages = () => buildTestPages(resolve(import.meta.dirname, 'web'));
