/*
 * Starts the web shell in the browser on the probe page, with start parameters read from the page
 * address; without an `app` element nothing starts.
 */
import '../../../src/web-shell/shell.css';
import type { JsonRecord } from '../../../src/platform';
import { startWebShell } from '../../../src/web-shell/web-shell';
import { PROBE_PAGE } from '../probe/protocol';
import { testPageDocuments } from './test-page-documents';

/** The root page's parameters come in the address: `?root=<JSON>`. */
function rootParam(): JsonRecord {
  const text = new URLSearchParams(location.search).get('root');
  const value: unknown = text ? JSON.parse(text) : {};
  // A missing parameter, null, an array or a plain value such as `5` becomes an empty record.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : {};
}

const mount = document.getElementById('app');
if (mount) {
  startWebShell(window, {
    mount,
    pages: testPageDocuments,
    build: {},
    appVersion: 'contract',
    startPage: PROBE_PAGE,
    startParam: rootParam(),
  });
}
