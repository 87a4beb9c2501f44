import { pageRunner } from '../../../src/app/run-page';
import { listPages } from '../pages';

/** The test pages of this build, run in the shell's realm. */
export const testPageDocuments = { baseSheet: '', run: pageRunner(async (name) => listPages[name]) };
