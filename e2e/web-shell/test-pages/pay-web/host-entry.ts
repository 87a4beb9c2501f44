/*
 * Starts the web shell in the element `app` on the page that the query names; if the element or
 * the name is missing, nothing starts.
 */
import '../../../../src/web-shell/shell.css';
import { startWebShell } from '../../../../src/web-shell/web-shell';
import { testPageDocuments } from './test-page-documents';

// Window `root` opens on the page named by `?start=`.
const mount = document.getElementById('app');
const start = new URLSearchParams(location.search).get('start');
if (mount && start) {
  startWebShell(window, {
    mount,
    pages: testPageDocuments,
    build: {},
    appVersion: 'web-shell-test',
    startPage: start,
  });
}
