/*
 * Starts a page in this window, finding its module by name.
 */
import { startPage } from '../../../src/app/start-page';
import { listPages } from '../pages';

void startPage(window, async (name) => listPages[name]);
