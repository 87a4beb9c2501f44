import { resolve } from 'node:path';
import { buildTestPages, type TestPagesBuild } from './test-pages-build';

export type ContractBuild = TestPagesBuild;

/** Builds the contract pages (never part of the app) into a fresh temporary folder. */
export const buildContractPages = (): Promise<ContractBuild> =>
  buildTestPages(resolve(import.meta.dirname, '../contract/web'));
