import { resolve } from 'node:path';
import { buildTestPages } from '../../support/test-pages-build';

/** The test pages of the payment-password keypad and the payment result. */
export const buildPayTestPages = () => buildTestPages(resolve(import.meta.dirname, 'pay-web'));
