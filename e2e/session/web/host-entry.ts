import '../../../src/web-shell/shell.css';
import { startWebShell } from '../../../src/web-shell/web-shell';
import { SESSION_PAGE } from '../probe/protocol';

const mount = document.getElementById('app');
if (mount) {
  startWebShell(window, {
    mount,
    pageDocument: new URL('page.html', document.baseURI),
    build: {},
    appVersion: 'session-probe',
    startPage: SESSION_PAGE,
  });
}
