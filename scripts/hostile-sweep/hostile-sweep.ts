/**
 * The hostile-answer sweep: every screen opened on the headless shell against the reference
 * server with each answer it reads replaced field by field by hostile values (markup, script
 * links, wrong types, null, empty, negative and huge numbers, long texts, deep nesting, U+2028).
 * Prints per screen the scripts that would run, uncaught errors, spinners and covers left, and
 * timers left running. Every figure must be zero.
 *
 *   npx tsx scripts/hostile-sweep/hostile-sweep.ts [--quick] [--screen <page name>]
 */
import '../../vitest.setup';
import { reportTable, runSweep } from './run-sweep';
import { startSweepServer } from './sweep-server';
import { sweepTargets } from './sweep-targets';

const at = process.argv.indexOf('--screen');
const only = at === -1 ? undefined : process.argv[at + 1];
const mode = process.argv.includes('--quick') ? 'quick' : 'fields';

const sweep = await startSweepServer();
try {
  const targets = sweepTargets(sweep.ids).filter((t) => only === undefined || t.screen === only);
  const started = performance.now();
  const reports = await runSweep(targets, sweep.http, sweep.session, mode, (r) =>
    process.stderr.write(`${r.screen}: ${r.runs} runs\n`),
  );
  console.log(reportTable(reports));
  const examples = reports.flatMap((r) => r.examples.map((e) => `${r.screen}  ${e}`));
  if (examples.length > 0) console.log(`\nFirst findings:\n${examples.join('\n')}`);
  const runs = reports.reduce((sum, r) => sum + r.runs, 0);
  console.log(
    `\n${runs} runs over ${reports.length} screens in ${((performance.now() - started) / 1000).toFixed(0)} s`,
  );
  if (examples.length > 0) process.exitCode = 1;
} finally {
  await sweep.close();
}
