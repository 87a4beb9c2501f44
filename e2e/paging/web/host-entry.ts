import '../../../src/web-shell/shell.css';
import { startWebShell } from '../../../src/web-shell/web-shell';
import { SHOP_PAGE } from '../protocol';

const mount = document.getElementById('app');
if (mount) {
  startWebShell(window, {
    mount,
    pageDocument: new URL('page.html', document.baseURI),
    build: {},
    appVersion: 'list-journey',
    startPage: SHOP_PAGE,
  });
}
