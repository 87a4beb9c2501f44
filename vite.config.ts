import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { pageChunkManifest } from './src/app/build/page-chunk-manifest.js';
import { webpPictures } from './src/app/build/webp-pictures.js';

const root = import.meta.dirname;

type Json = Record<string, unknown>;

const asRecord = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};

/**
 * The client's deployment settings from the uncommitted settings file (`CORVANA_SETTINGS`,
 * default `settings.json`): `appId` at its top (shared with the server), the addresses
 * under `client`. The environment (`VITE_CORVANA_*`, or `CORVANA_APP_ID`) wins.
 */
function clientSettings(): Record<string, string> {
  const file = resolve(root, process.env.CORVANA_SETTINGS ?? 'settings.json');
  const parsed = existsSync(file) ? asRecord(JSON.parse(readFileSync(file, 'utf8'))) : {};
  const client = asRecord(parsed.client);
  const fromFile: Record<string, unknown> = {
    VITE_CORVANA_URL: client.url,
    VITE_CORVANA_HOST: client.host,
    VITE_CORVANA_SHARE_HOST: client.shareHost,
    VITE_CORVANA_APP_ID: process.env.CORVANA_APP_ID ?? parsed.appId,
  };
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(fromFile)) {
    const chosen = process.env[name] ?? value;
    if (typeof chosen === 'string' || typeof chosen === 'number') env[name] = String(chosen);
  }
  return env;
}

function packageVersion(): string {
  const version = asRecord(JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'))).version;
  return typeof version === 'string' ? version : '0.0.0';
}

const settings = clientSettings();
const define = Object.fromEntries(
  Object.entries({
    ...settings,
    VITE_CORVANA_APP_VERSION: process.env.VITE_CORVANA_APP_VERSION ?? packageVersion(),
  }).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
);

/** The pages of the first window a start shows (the launch page, the tabs, the home feed). */
const FIRST_PAGES = ['index', 'main', 'home', 'home/home_frame'] as const;

/**
 * One chunk per page of the page table; those of the first window preloaded by the host
 * document (none while `src/app/first-window.ts` builds all of them into the shell's script).
 */
const screenChunks = (): Plugin =>
  pageChunkManifest({
    screensDir: resolve(root, 'src/screens'),
    hostDocument: 'index.html',
    firstPages: FIRST_PAGES,
  });

/** The app: the shell's host document; every page's document is written by the shell. */
export default defineConfig({
  base: './',
  define,
  plugins: [screenChunks(), webpPictures({ publicDir: resolve(root, 'public'), folders: ['welcome'] })],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      input: { index: resolve(root, 'index.html') },
      onLog(level, log, handler) {
        // The first window's screens are in the page table and, on purpose, in the shell's script.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/app/first-window.ts'))
          return;
        handler(level, log);
      },
    },
  },
  server: {
    proxy: {
      '/index.php': process.env.CORVANA_DEV_API ?? 'http://localhost:8080',
    },
  },
});
