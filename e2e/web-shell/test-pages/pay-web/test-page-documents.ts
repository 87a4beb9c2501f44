import { pageRunner } from '../../../../src/app/run-page';
import type { ScreenModule } from '../../../../src/app/screen-module';
import payOpenerPage from '../pay-opener-page';
import payPasswordPage from '../pay-password-page';

const pages: Record<string, () => Promise<ScreenModule>> = {
  payPassword: async () => payPasswordPage,
  payOpener: async () => payOpenerPage,
  'home/shop_pay_call': async () => (await import('../../../../src/screens/home/shop_pay_call')).default,
};

/** The keypad page, and the payment result opened by a stand-in for the cashier. */
export const testPageDocuments = {
  baseSheet: '',
  run: pageRunner(async (name) => pages[name]?.()),
};
