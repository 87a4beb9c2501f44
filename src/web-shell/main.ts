import { buildSettingsFromEnv } from './services/deployment-settings';
import { startWebShell } from './web-shell';

const mount = document.getElementById('app');
if (mount) {
  startWebShell(window, {
    mount,
    pageDocument: new URL('page.html', document.baseURI),
    // Each key named in full: the build replaces these names with the settings' values.
    build: buildSettingsFromEnv({
      VITE_CORVANA_URL: import.meta.env.VITE_CORVANA_URL,
      VITE_CORVANA_HOST: import.meta.env.VITE_CORVANA_HOST,
      VITE_CORVANA_SHARE_HOST: import.meta.env.VITE_CORVANA_SHARE_HOST,
      VITE_CORVANA_APP_ID: import.meta.env.VITE_CORVANA_APP_ID,
    }),
    appVersion: String(import.meta.env.VITE_CORVANA_APP_VERSION ?? '0.1.0'),
  });
}
