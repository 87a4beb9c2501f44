import { resolve } from 'node:path';
import { buildTestPages, type TestPagesBuild } from '../support/test-pages-build';

export type SessionBuild = TestPagesBuild;

/** Builds the web shell with the session page (never part of the app) into a fresh temporary folder. */
export const buildSessionPages = (): Promise<SessionBuild> =>
  buildTestPages(resolve(import.meta.dirname, 'web'));
