/*
 * Starts the web shell on the `app` element with the list journey's pages, and does nothing if
 * that element is absent.
 */
import '../../../src/web-shell/shell.css';
import { startWebShell } from '../../../src/web-shell/web-shell';
import { SHOP_PAGE } from '../protocol';
import { testPageDocuments } from './test-page-documents';

const mount = document.getElementById('app');
if (mount) {
  startWebShell(window, {
    mount,
    pages: testPageDocuments,
    build: {},
    appVersion: 'list-journey',
    startPage: SHOP_PAGE,
  });
}
