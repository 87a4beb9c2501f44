import { pageRunner } from '../../../src/app/run-page';
import { SESSION_PAGE } from '../probe/protocol';
import sessionPage from '../probe/session-page';

// Every other page (the sign-in window among them) stays blank.
/** The test pages of this build, run in the shell's realm. */
export const testPageDocuments = {
  baseSheet: '',
  run: pageRunner(async (name) => (name === SESSION_PAGE ? sessionPage : undefined)),
};
