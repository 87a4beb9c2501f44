/*
 * Starts the current window as the page `testPages` holds under its name.
 */
import { startPage } from '../../../../src/app/start-page';
import { testPages } from '../pages';

void startPage(window, async (name) => testPages[name]);
