import type { PageTable } from '../../src/app/screen-loaders';
import type { HttpHandler } from '../../src/headless-shell/types/http';
import type { Json } from '../../src/platform';
import { hostileValuesFor, QUICK_THEMES } from './hostile-values';
import { answerPaths, pathText, replaceAt, replaceEverywhere } from './json-paths';
import { type AnswerChange, type Findings, foundAnything, probeScreen } from './screen-probe';
import type { SweepTarget } from './sweep-targets';

export type SweepMode = 'quick' | 'fields';

/** The figures of one screen over every run of the sweep. */
export interface ScreenReport {
  screen: string;
  runs: number;
  /** Operations the screen read, as `act.op`. */
  operations: string[];
  scripts: number;
  errors: number;
  spinners: number;
  covers: number;
  timers: number;
  /** What caused the first findings: the change and what was found. */
  examples: string[];
}

interface Variant {
  name: string;
  change: AnswerChange;
}

/** The changes of one screen's answers the sweep runs, one run each. */
function variantsOf(answers: Map<string, Json>, mode: SweepMode): Variant[] {
  if (mode === 'quick') {
    return QUICK_THEMES.map((theme) => ({
      name: theme.name,
      change: (_operation, answer) => replaceEverywhere(answer, theme.valueFor),
    }));
  }
  const variants: Variant[] = [];
  for (const [operation, answer] of answers) {
    for (const { path, sample } of answerPaths(answer)) {
      for (const hostile of hostileValuesFor(sample)) {
        variants.push({
          name: `${operation} ${pathText(path)} ← ${hostile.name}`,
          change: (op, value) => (op === operation ? replaceAt(value, path, () => hostile.value) : undefined),
        });
      }
    }
  }
  return variants;
}

function describeFindings(f: Findings): string {
  const parts = [
    f.scripts.length > 0 ? `scripts in ${[...new Set(f.scripts)].slice(0, 4).join(' ')}` : '',
    f.errors.length > 0 ? `error: ${f.errors[0]}` : '',
    f.spinners > 0 ? `${f.spinners} spinner` : '',
    f.covers > 0 ? `${f.covers} cover` : '',
    f.timers > 0 ? `${f.timers} timer` : '',
  ];
  return parts.filter((part) => part !== '').join(', ');
}

/**
 * Opens every screen as the server answers it, then again with its answers changed (every field
 * at once per theme in the quick mode, field by field with every hostile value otherwise), and
 * adds up what each run left behind.
 */
export async function runSweep(
  targets: readonly SweepTarget[],
  http: HttpHandler,
  session: string,
  mode: SweepMode,
  progress?: (report: ScreenReport) => void,
  pages?: PageTable,
): Promise<ScreenReport[]> {
  const reports: ScreenReport[] = [];
  for (const target of targets) {
    const baseline = await probeScreen(target, http, session, undefined, pages);
    const report: ScreenReport = {
      screen: target.screen,
      runs: 1,
      operations: [...baseline.answers.keys()],
      scripts: 0,
      errors: 0,
      spinners: 0,
      covers: 0,
      timers: 0,
      examples: [],
    };
    const add = (name: string, f: Findings) => {
      report.scripts += f.scripts.length;
      report.errors += f.errors.length;
      report.spinners += f.spinners;
      report.covers += f.covers;
      report.timers += f.timers;
      if (foundAnything(f) && report.examples.length < 5)
        report.examples.push(`${name}: ${describeFindings(f)}`);
    };
    add('as the server answered', baseline.findings);
    for (const variant of variantsOf(baseline.answers, mode)) {
      const run = await probeScreen(target, http, session, variant.change, pages);
      report.runs += 1;
      add(variant.name, run.findings);
    }
    reports.push(report);
    progress?.(report);
  }
  return reports;
}

/** The report as a table, one screen a row. */
export function reportTable(reports: readonly ScreenReport[]): string {
  const rows = reports.map((r) =>
    [r.screen, r.runs, r.scripts, r.errors, r.spinners, r.covers, r.timers, r.operations.length].map(String),
  );
  const head = [
    'screen',
    'runs',
    'scripts run',
    'uncaught errors',
    'spinners left',
    'covers left',
    'timers left',
    'operations read',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]?.length ?? 0)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  return [line(head), ...rows.map(line)].join('\n');
}
