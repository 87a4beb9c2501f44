/*
 * Runs the real TypeScript compiler over two small generated sources, one written as a screen and
 * one as server code, and checks that it rejects exactly the lines marked `// fails`. The sources
 * and a config for each go into a temporary folder, while their imports and base configs point
 * back into the repository by absolute path. Compiler output is reduced to `file:line` keys and
 * compared as a set with the keys derived from the markers, so a line wrongly accepted and a line
 * wrongly refused both fail the test.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolving `../..` as a URL leaves a trailing slash, which the fixtures rely on when they write
 * `${ROOT}src/…` without a separator.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const TSC = join(ROOT, 'node_modules/typescript/bin/tsc');

/** Lines ending in `// fails` must not compile; every other line must. */
const SCREEN = `import type { App } from '${ROOT}src/runtime/app';
export function screen(app: App): void {
  app.post({ url: app.api('index', 'getBanner'), data: { token: '' } });
  app.post({ url: app.api('index', ''), cover: true });
  app.post({ url: app.api('login', ''), data: { mobile: '13800000000', password: 'x', login_type: 1 } });
  app.post({ url: app.api('index', 'getRouteList'), data: { curpage: 1, page: 5 } });
  app.post({ url: app.api('message', 'checkMessage') }, true);
  app.post({ url: \`\${app.config.url}?act=order\`, data: { any: [1, { a: 2 }] } }, true);
  app.post({ url: app.api('index', 'getBaner') }); // fails
  app.post({ url: app.api('indx', 'getBanner') }); // fails
  app.post({ url: app.api('index', 'getRouteList'), data: { curpag: 1 } }); // fails
  app.post({ url: app.api('login', 'send_verify_reg'), data: {} }); // fails
  app.post({ url: app.api('message', 'checkMessage') }); // fails
}
`;

const SERVER = `import { CATALOGUE } from '${ROOT}src/api';
export const acts = Object.keys(CATALOGUE);
export const title = (): string => document.title; // fails
`;

/**
 * The marker must be the very end of its line. Numbering starts at 1 as in the compiler's output,
 * so the misspelt `getBaner` call gives `screen.ts:9`; a line added above it shifts both sides
 * alike.
 */
const failingLines = (file: string, text: string): string[] =>
  text.split('\n').flatMap((line, index) => (line.endsWith('// fails') ? [`${file}:${index + 1}`] : []));

/**
 * The config lives outside the repository, where the default upward search for type packages would
 * not reach its `node_modules`, so the type roots are given as absolute paths. The empty `include`
 * replaces any inherited one, leaving the fixture and what it imports to be compiled.
 */
function tsconfig(base: string, file: string): string {
  const typeRoots = [join(ROOT, 'node_modules/@types'), join(ROOT, 'node_modules')];
  return JSON.stringify({
    extends: join(ROOT, base),
    compilerOptions: { typeRoots },
    include: [],
    files: [file],
  });
}

/**
 * The error argument is ignored because the compiler exits non-zero whenever it reports
 * diagnostics, which is the expected outcome here. If it could not start at all, the empty output
 * would still fail the comparison.
 */
function runTsc(args: string[]): Promise<string> {
  return new Promise((resolve) => {
    execFile(process.execPath, [TSC, ...args], { cwd: ROOT }, (_error, stdout) => resolve(stdout));
  });
}

describe('compile-time checks', () => {
  it('refuse a misspelt act, op or field and a missing token flag in a screen, and the DOM on the server', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'corvana-typecheck-'));
    try {
      await writeFile(join(dir, 'screen.ts'), SCREEN);
      await writeFile(join(dir, 'server-file.ts'), SERVER);
      await writeFile(join(dir, 'client.json'), tsconfig('tsconfig.json', 'screen.ts'));
      await writeFile(join(dir, 'server.json'), tsconfig('server/tsconfig.json', 'server-file.ts'));
      // Both projects are built in one run. Plain output is requested because the pattern below
      // expects the `name.ts(9,31): error` form.
      const output = await runTsc([
        '-b',
        join(dir, 'client.json'),
        join(dir, 'server.json'),
        '--pretty',
        'false',
      ]);
      // Only the base name of the path is kept. An error in an imported repository source
      // therefore also becomes a key, and fails the test as an unexpected one.
      const errors = [...output.matchAll(/([\w-]+\.ts)\((\d+),\d+\): error/g)].map((m) => `${m[1]}:${m[2]}`);
      // Sets absorb several errors on one line; the raw output is the failure message, so the
      // diagnostics can be read.
      expect(new Set(errors), output).toEqual(
        new Set([...failingLines('screen.ts', SCREEN), ...failingLines('server-file.ts', SERVER)]),
      );
      // The line match alone would accept any error on the `document.title` line; this pins it to
      // the missing DOM global.
      expect(output).toContain("Cannot find name 'document'");
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
