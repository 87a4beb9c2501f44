import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const root = import.meta.dirname;

/** Client settings of an uncommitted settings file (`settings.json`, or CORVANA_SETTINGS). */
function settingsFileClient(): Record<string, string> {
  const file = resolve(root, process.env.CORVANA_SETTINGS ?? 'settings.json');
  if (!existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const client = typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'client') : undefined;
  if (typeof client !== 'object' || client === null) return {};
  const keys = {
    url: 'VITE_CORVANA_URL',
    host: 'VITE_CORVANA_HOST',
    shareHost: 'VITE_CORVANA_SHARE_HOST',
    appId: 'VITE_CORVANA_APP_ID',
  };
  const env: Record<string, string> = {};
  for (const [key, envName] of Object.entries(keys)) {
    const value: unknown = Reflect.get(client, key);
    if (typeof value === 'string' && process.env[envName] === undefined) env[envName] = value;
  }
  return env;
}

function packageVersion(): string {
  const pkg: unknown = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'));
  const version = typeof pkg === 'object' && pkg !== null ? Reflect.get(pkg, 'version') : undefined;
  return typeof version === 'string' ? version : '0.0.0';
}

const fileEnv = settingsFileClient();
const define = Object.fromEntries(
  Object.entries({
    ...fileEnv,
    VITE_CORVANA_APP_VERSION: process.env.VITE_CORVANA_APP_VERSION ?? packageVersion(),
  }).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
);

/** The app: the shell's host document and the document of every page. */
export default defineConfig({
  base: './',
  define,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: resolve(root, 'index.html'),
        page: resolve(root, 'page.html'),
      },
    },
  },
  server: {
    proxy: {
      '/index.php': process.env.CORVANA_DEV_API ?? 'http://localhost:8080',
    },
  },
});
