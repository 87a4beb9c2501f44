import { pageRunner } from '../../../../src/app/run-page';
import modulesPage from '../modules-page';
import paymentPage from '../payment-page';
import sharePage from '../share-page';

/** The test pages of this build, run in the shell's realm. */
export const testPageDocuments = {
  baseSheet: '',
  run: pageRunner(async (name) =>
    name === 'modules'
      ? modulesPage
      : name === 'share'
        ? sharePage
        : name === 'payment'
          ? paymentPage
          : undefined,
  ),
};
