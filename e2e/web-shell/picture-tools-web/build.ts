import { resolve } from 'node:path';
import { buildTestPages } from '../../support/test-pages-build';

/** The picture viewer's and clipper's test pages. */
export const buildPictureToolPages = () => buildTestPages(resolve(import.meta.dirname));
