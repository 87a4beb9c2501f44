/*
 * Starts the page of this window with the screens from the page table.
 */
import { pageTable } from './page-table';
import { screenLoader } from './screen-loaders';
import { startPage } from './start-page';

void startPage(window, screenLoader(pageTable));
