import './shell.css';
import { buildSettingsFromEnv } from './services/deployment-settings';
import { startWebShell } from './web-shell';

const mount = document.getElementById('app');
if (mount) {
  startWebShell(window, {
    mount,
    pageDocument: new URL('page.html', document.baseURI),
    build: buildSettingsFromEnv(import.meta.env),
    appVersion: String(import.meta.env.VITE_CORVANA_APP_VERSION ?? '0.1.0'),
  });
}
