import { pageTable } from '../../src/app/page-table';
import type { PageTable } from '../../src/app/screen-loaders';
import type { HeadlessShell } from '../../src/headless-shell';
import { appShell } from '../../src/headless-shell/test-boot';
import { testSettings } from '../../src/headless-shell/test-support/test-shell';
import type { HttpHandler } from '../../src/headless-shell/types/http';
import type { Json } from '../../src/platform';
import { MARKER } from './hostile-values';
import type { SweepTarget } from './sweep-targets';

/** What a screen left behind after a run. */
export interface Findings {
  /** Elements that would run the hostile values' script (handlers, script elements, script links). */
  scripts: string[];
  /** Errors thrown out of page code. */
  errors: string[];
  /** Busy spinners still shown after every answer arrived and a minute passed. */
  spinners: number;
  /** Page covers still present then. */
  covers: number;
  /** Timers still due after every window closed. */
  timers: number;
}

export const NOTHING_FOUND: Findings = { scripts: [], errors: [], spinners: 0, covers: 0, timers: 0 };

export const foundAnything = (f: Findings): boolean =>
  f.scripts.length + f.errors.length + f.spinners + f.covers + f.timers > 0;

/** The operation of a request to the shop's entry, as `act.op`. */
export function operationOf(url: string): string | undefined {
  const address = new URL(url);
  if (!address.pathname.endsWith('/index.php')) return undefined;
  return `${address.searchParams.get('act') ?? ''}.${address.searchParams.get('op') ?? ''}`;
}

/** Changes the JSON answer of an operation; undefined leaves it as the server sent it. */
export type AnswerChange = (operation: string, answer: Json) => Json | undefined;

export interface ProbeRun {
  findings: Findings;
  /** The first answer of each operation the screen asked for, as the server sent it. */
  answers: Map<string, Json>;
}

/** Where a `javascript:` address runs: followed links, framed documents, submitted forms, objects. */
const SCRIPT_ADDRESS: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'xlink:href'],
  area: ['href'],
  iframe: ['src'],
  frame: ['src'],
  form: ['action'],
  button: ['formaction'],
  input: ['formaction'],
  object: ['data'],
  embed: ['src'],
};

/** Elements of a document that would run the marker's script in a browser, described. */
export function scriptCarriers(doc: Document): string[] {
  const found: string[] = [];
  for (const element of Array.from(doc.querySelectorAll('*'))) {
    const tag = element.localName;
    if (tag === 'script' && (element.textContent ?? '').includes(MARKER)) found.push('<script>');
    for (const attribute of Array.from(element.attributes)) {
      if (!attribute.value.includes(MARKER)) continue;
      const name = attribute.name.toLowerCase();
      const runs =
        name.startsWith('on') ||
        name === 'srcdoc' ||
        (SCRIPT_ADDRESS[tag]?.includes(name) === true && /^\s*javascript:/i.test(attribute.value));
      if (runs) found.push(`<${tag} ${name}>`);
    }
  }
  return found;
}

/** The root window's page under the screens: draws nothing and asks for nothing. */
const EMPTY_ROOT = 'sweep/empty_root';
const emptyRoot: PageTable[string] = async () => ({ default: () => undefined });

const SETTLE_STEPS_MS = [0, 100, 600, 1000, 3000, 10_000, 60_000];

async function settle(shell: HeadlessShell, errors: string[]): Promise<void> {
  for (const step of SETTLE_STEPS_MS) {
    // A thrown error stops a step; the next one goes on from where it stopped.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      try {
        await shell.advance(step);
        break;
      } catch (error) {
        errors.push(error instanceof Error ? error.message.slice(0, 200) : String(error).slice(0, 200));
      }
    }
  }
}

/**
 * Opens one screen on a fresh headless shell of the real page table, signed in with the given
 * session, its requests answered by the server through `http` and changed by `change`; lets every
 * answer arrive and a minute pass, then counts what the screen left behind.
 */
export async function probeScreen(
  target: SweepTarget,
  http: HttpHandler,
  session: string,
  change?: AnswerChange,
  pages: PageTable = pageTable,
): Promise<ProbeRun> {
  const answers = new Map<string, Json>();
  const handler: HttpHandler = async (req, ctx) => {
    const result = await http(req, ctx);
    const operation = operationOf(req.url);
    if (operation === undefined || result === 'hang' || !('kind' in result) || result.kind !== 'json')
      return result;
    if (!answers.has(operation)) answers.set(operation, result.value);
    const changed = change?.(operation, result.value);
    return changed === undefined ? result : { kind: 'json', value: changed };
  };
  const shell = await appShell(
    { http: handler, settings: testSettings, store: new Map([['user', session]]) },
    { ...pages, [EMPTY_ROOT]: emptyRoot },
  );
  const errors: string[] = [];
  try {
    shell.start(EMPTY_ROOT);
    await settle(shell, errors);
    try {
      target.open(shell);
    } catch (error) {
      errors.push(error instanceof Error ? error.message : String(error));
    }
    await settle(shell, errors);
    const scripts: string[] = [];
    let covers = 0;
    for (const page of shell.pages()) {
      if (page.closed) continue;
      scripts.push(...scriptCarriers(page.document).map((carrier) => `${page.pageName} ${carrier}`));
      covers += page.document.querySelectorAll('.app-cover').length;
    }
    const spinners = shell.spinners().length;
    shell.closeAllWindows();
    await settle(shell, errors);
    return { findings: { scripts, errors, spinners, covers, timers: shell.liveTimers() }, answers };
  } finally {
    shell.dispose();
  }
}
