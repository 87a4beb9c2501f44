/*
 * Checks the security headers sent with the client's start page. A small index.html is written to
 * a temporary folder, the server is started on it, and both addresses of the page must carry a
 * policy that allows exactly the listed sources.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';

const PRELOAD = 'window.__chunks = {"home/index":["a.js"]};';

describe('security headers of the client files', () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = await mkdtemp(join(tmpdir(), 'corvana-client-'));
    // Must be written before the server starts, because inlineScriptHashes reads the page once at
    // start.
    await writeFile(
      join(staticDir, 'index.html'),
      `<!doctype html><script>${PRELOAD}</script><script type="module" src="/a.js"></script>`,
    );
    server = await startTestServer({
      staticDir,
      imageHosts: ['https://img.example.com'],
      frameSources: ['https://pages.example.com'],
    });
  });
  afterAll(async () => {
    // The server goes first, so the folder is not removed while it is still serving from it.
    await server.close();
    await rm(staticDir, { recursive: true, force: true });
  });

  it.each(['/', '/index.html'])(
    '%s may be framed by this site only and runs only its own code',
    async (path) => {
      const response = await fetch(`${server.base}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      // Turns the policy into a map: the directive img-src 'self' data: becomes the key img-src
      // with a list of two sources.
      const policy = Object.fromEntries(
        (response.headers.get('content-security-policy') ?? '').split(';').map((directive) => {
          const [name = '', ...sources] = directive.trim().split(/\s+/);
          return [name, sources];
        }),
      );
      const hash = `'sha256-${createHash('sha256').update(PRELOAD).digest('base64')}'`;
      // One hash for two scripts: the one with a src is covered by 'self'. The comparison is
      // exact, so an extra source or another order fails.
      expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", hash]);
      expect(policy['script-src']).not.toContain("'unsafe-inline'");
      expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.com']);
      expect(policy['frame-src']).toEqual(["'self'", 'https://pages.example.com']);
      expect(policy['frame-ancestors']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
    },
  );
});
