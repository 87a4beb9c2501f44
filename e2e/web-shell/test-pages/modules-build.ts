import { resolve } from 'node:path';
import { buildTestPages } from '../../support/test-pages-build';

/** The test pages of the carousel and the scanner. */
export const buildModuleTestPages = () => buildTestPages(resolve(import.meta.dirname, 'modules-web'));
