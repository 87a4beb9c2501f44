/*
 * Starts the web shell on the session test page inside the `app` element, and does nothing when
 * that element is missing.
 */
import '../../../src/web-shell/shell.css';
import { startWebShell } from '../../../src/web-shell/web-shell';
import { SESSION_PAGE } from '../probe/protocol';
import { testPageDocuments } from './test-page-documents';

const mount = document.getElementById('app');
if (mount) {
  startWebShell(window, {
    mount,
    pages: testPageDocuments,
    build: {},
    appVersion: 'session-probe',
    startPage: SESSION_PAGE,
  });
}
