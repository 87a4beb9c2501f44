/*
 * Starts the page in this window, looking its screen up by name.
 */
import { startPage } from '../../../src/app/start-page';
import { contractPages } from '../probe/pages';

void startPage(window, async (name) => contractPages[name]);
