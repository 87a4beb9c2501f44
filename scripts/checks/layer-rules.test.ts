/*
 * Runs the project's installed linter and type checker over small fixture files and compares what
 * they report with what each fixture is meant to break. Both suites write into subfolders of one
 * temporary directory, made before the tests and removed after them. Each runs its tool through
 * the same helper, which gives back the text even when the tool exits with an error, then turns
 * that text into file-and-line findings.
 */
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '../..');
const bin = (name: string): string => join(root, 'node_modules/.bin', name);

/** Runs a tool and answers its output, whether it passed or not. */
async function output(command: string, args: string[], cwd: string): Promise<string> {
  try {
    // Output past maxBuffer kills the child and cuts the report short; Node's default is 1 MiB.
    const { stdout, stderr } = await run(command, args, { cwd, maxBuffer: 16 * 1024 * 1024 });
    return stdout + stderr;
  } catch (error) {
    // A tool that finds faults exits non-zero, which rejects the promise, but the error still
    // carries the printed text. A tool that cannot start yields an empty report, so the tests fail
    // on the findings they expect and don't get.
    const failed = error as { stdout?: string; stderr?: string };
    return `${failed.stdout ?? ''}${failed.stderr ?? ''}`;
  }
}

async function writeFiles(dir: string, files: Record<string, string>): Promise<void> {
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), text);
  }
}

let work = '';
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'layer-rules-'));
});
afterAll(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

/** Each fixture file, placed in a copy of the layout, with the rules it must break (rule@line). */
const lintCases: [path: string, text: string, broken: string[]][] = [
  [
    'src/screens/shell-import.ts',
    "import { createHeadlessShell } from '../headless-shell';\nexport const start = createHeadlessShell;\n",
    ['noRestrictedImports@1'],
  ],
  [
    'src/screens/home/page-global.ts',
    'export const width = (): number => window.innerWidth;\n',
    ['noRestrictedGlobals@1'],
  ],
  [
    'src/runtime/shell-import.ts',
    "import { startShell } from '../web-shell/main';\nexport const start = startShell;\n",
    ['noRestrictedImports@1'],
  ],
  [
    'src/runtime/region/app-import.ts',
    "import { createPageBoot } from '../../app/page-boot';\nexport const boot = createPageBoot;\n",
    ['noRestrictedImports@1'],
  ],
  [
    'src/screens/deep-runtime.ts',
    "import type { App } from '../runtime/app';\nexport type Page = (app: App) => void;\n",
    ['noRestrictedImports@1'],
  ],
  [
    'src/components/clock/timer.ts',
    'export const later = (done: () => void): unknown => setTimeout(done, 10);\n',
    ['noRestrictedGlobals@1'],
  ],
  [
    'src/screens/api-value.ts',
    "import { operations } from '../api/operations';\nexport const all = operations;\n",
    ['plugin@1'],
  ],
  [
    'server/client-import.ts',
    "import type { App } from '../src/runtime';\nexport type Client = App;\n",
    ['noRestrictedImports@1'],
  ],
  [
    'src/screens/allowed.ts',
    [
      "import { html } from 'lit-html';",
      "import { isRecord } from '../lib/server-values';",
      "import type { Operation } from '../api/operations';",
      "import type { Json } from '../platform';",
      "import { type App, checkeURL } from '../runtime';",
      "import { sizes } from './shared-styles/tokens';",
      'export const draw = (app: App, value: Json, op: Operation) =>',
      '  isRecord(value) && checkeURL(op) ? [html, app.host.page.document.title, sizes] : null;',
      '',
    ].join('\n'),
    [],
  ],
  [
    'src/screens/page.test.ts',
    "import { createHeadlessShell } from '../headless-shell';\nexport const wait = () => [createHeadlessShell, window, setTimeout];\n",
    [],
  ],
  [
    'src/runtime/uses-api.ts',
    "import { operations } from '../api/operations';\nexport const all = operations;\n",
    [],
  ],
  [
    'server/shares.ts',
    "import { operations } from '../src/api/operations';\nimport type { Json } from '../src/platform/json';\nexport const all: [unknown, Json] = [operations, null];\n",
    [],
  ],
];

describe('the layer rules of the linter', () => {
  it('report each fixture that breaks a layer and no other', async () => {
    // The fixtures sit at the same relative paths as real sources, beside a copy of the project's
    // biome.json, so settings that depend on the path apply to them too.
    const layout = join(work, 'lint');
    await mkdir(layout, { recursive: true });
    await cp(join(root, 'biome.json'), join(layout, 'biome.json'));
    await cp(join(root, 'scripts/checks'), join(layout, 'scripts/checks'), { recursive: true });
    await writeFiles(layout, Object.fromEntries(lintCases.map(([path, text]) => [path, text])));

    // The github reporter prints one line per finding, which the pattern below reads; with its
    // default limit Biome would leave out findings past the cap.
    const report = await output(
      bin('biome'),
      ['lint', '--reporter=github', '--max-diagnostics=none', '.'],
      layout,
    );
    const found = new Map<string, string[]>();
    // Takes error findings only, so a rule lowered to a warning fails its fixture. The lint prefix
    // is optional: title=lint/style/noRestrictedImports gives noRestrictedImports, and
    // title=plugin gives plugin.
    for (const match of report.matchAll(/^::error title=(?:lint\/\w+\/)?(\w+),file=([^,]+),line=(\d+)/gm)) {
      const [, rule, file, line] = match;
      const path = (file ?? '').slice(layout.length + 1);
      found.set(path, [...(found.get(path) ?? []), `${rule}@${line}`]);
    }
    const expected = lintCases.filter(([path]) => !path.startsWith('scripts/'));
    // A file without findings counts as an empty list, so the permitted fixtures must stay silent,
    // and an extra finding in a faulty one fails too.
    expect(Object.fromEntries(expected.map(([path]) => [path, found.get(path) ?? []]))).toEqual(
      Object.fromEntries(expected.map(([path, , broken]) => [path, broken])),
    );
  });
});

/** Screen-like pages: each bad one has its one fault on line 3; the good one has none. */
const typeCases: Record<string, string> = {
  'misspelt-fire': "app.fire({ event: 'chageMsg', win: 'main' });",
  'misspelt-listen': "app.listen('serch', () => {});",
  'wrong-event-value': "app.fire({ event: 'search', frame: 'shopList', param: { keyword: 3 } });",
  'missing-event-value': "app.fire({ event: 'changeOrder', win: 'main', frame: 'my' });",
  'unknown-window': "app.openWin('shopLists', {});",
  'wrong-page-params': "app.openWin('shopListHead', { nav_id: 3 });",
  'unknown-frame': "app.openFrame('homeFrame', { x: 0, y: 0, w: 'auto', h: 'auto' });",
  'misspelt-broadcast': "app.broadcast('upUsr', { change: 'changeMsg' });",
  'wrong-broadcast-value': "app.broadcast('mainSwitch', { selectNum: '0' });",
  good: [
    "app.fire({ event: 'changeMsg', win: 'main' }).fire({ event: 'search', frame: 'shopList', param: { keyword: '茶' } });",
    "app.listen('changeTab', (value) => value.type);",
    "app.openWin('searchHead', { key: '' }, { animation: { kind: 'push', from: 'left' } });",
    "app.openWin('shopListHead', { type: 'class', gc_id: 3 });",
    "app.openFrame('home_frame', { below: { selector: '.hd', height: 44 } });",
    "app.broadcast('logout');",
    "app.onBroadcast('mainSwitch', (value) => value.selectNum);",
  ].join('\n  '),
};

describe('the typed catalogues', () => {
  it('make misspelt names and wrong records in a screen compile errors', async () => {
    const dir = join(work, 'typecheck');
    const runtime = join(root, 'src/runtime');
    await writeFiles(
      dir,
      Object.fromEntries(
        Object.entries(typeCases).map(([name, body]) => [
          `${name}.ts`,
          `import type { App } from '${runtime}';\nexport default function page(app: App): void {\n  ${body}\n}\n`,
        ]),
      ),
    );
    const config = {
      extends: join(root, 'tsconfig.json'),
      compilerOptions: { types: [], noEmit: true },
      include: ['*.ts'],
    };
    await writeFile(join(dir, 'tsconfig.json'), JSON.stringify(config));

    // Without pretty printing each error starts as file(line,column): error TS, the form the
    // pattern below needs.
    const report = await output(bin('tsc'), ['-p', join(dir, 'tsconfig.json'), '--pretty', 'false'], dir);
    const errors = Array.from(report.matchAll(/^(.+?)\((\d+),\d+\): error TS\d+/gm), ([, file, line]) => {
      const path = resolve(dir, file ?? '');
      // An error in an imported project file becomes an "outside" entry, which matches no expected
      // name, so it fails the test instead of being dropped.
      return path.startsWith(dir) ? `${path.slice(dir.length + 1)}@${line}` : `outside: ${file}`;
    });
    const bad = Object.keys(typeCases).filter((name) => name !== 'good');
    // One fault can raise several errors on its line, so duplicates collapse, and sorting removes
    // the dependence on report order. The good page is absent from the expected list, so an error
    // there fails the test.
    expect([...new Set(errors)].sort()).toEqual(bad.map((name) => `${name}.ts@3`).sort());
  });
});
