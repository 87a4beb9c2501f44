import { buildSettingsFromEnv } from '../web-shell/services/deployment-settings';
import { startWebShell } from '../web-shell/web-shell';
import pageBaseSheet from './page-base.css?inline';
import { pageTable } from './page-table';
import { pageRunner } from './run-page';
import { screenLoader } from './screen-loaders';

const mount = document.getElementById('app');
if (mount) {
  startWebShell(window, {
    mount,
    pages: { baseSheet: pageBaseSheet, run: pageRunner(screenLoader(pageTable)) },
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
