/*
 * Starts the current window as a page, knowing only the name `modules`.
 */
import { startPage } from '../../../../src/app/start-page';
import modulesPage from '../modules-page';

void startPage(window, async (name) => (name === 'modules' ? modulesPage : undefined));
