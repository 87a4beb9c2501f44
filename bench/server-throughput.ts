/**
 * Throughput of the reference server for `act=message&op=checkMessage`: the server runs here on
 * a free loopback port with a fresh database; the load comes from a second process.
 *
 *   npx tsx bench/server-throughput.ts [--clients 32] [--requests 20000] [--seconds 10]
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app';
import type { LoadPlan, LoadResult } from './server-load-client';
import { option } from './support/bench-options';

/**
 * Runs the load client in a separate Node process, so that generating load does not take time from
 * the event loop the server runs on. The plan travels as a JSON argument and the result comes back
 * on stdout, while stderr passes straight through to the console.
 */
function runLoadProcess(plan: LoadPlan): Promise<LoadResult> {
  const script = fileURLToPath(new URL('./server-load-client.ts', import.meta.url));
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, JSON.stringify(plan)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    // Last resort against a hung child: with the default 10 seconds it is killed after 40. A
    // killed child closes with a null code, so the promise rejects.
    const guard = setTimeout(() => child.kill('SIGTERM'), (plan.maxSeconds + 30) * 1000);
    child.on('error', reject);
    // Waits for close rather than exit, because only then has stdout ended and the JSON in output
    // is complete.
    child.on('close', (code) => {
      clearTimeout(guard);
      if (code !== 0) reject(new Error(`load process ended with code ${code}`));
      else resolve(JSON.parse(output) as LoadResult);
    });
  });
}

const clients = option('clients', 32);
const maxRequests = option('requests', 20_000);
const maxSeconds = option('seconds', 10);

const dir = await mkdtemp(join(tmpdir(), 'corvana-bench-'));
const app = await buildServer({
  databaseFile: join(dir, 'shop.db'),
  uploadsDir: join(dir, 'uploads'),
  staticDir: join(dir, 'no-client'),
});
try {
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const entry = (query: string) => `${base}/index.php?${query}`;
  // checkMessage is called with a member's token, so one sign-in on the fresh database comes
  // before the load and stays out of the timing.
  const signIn = await fetch(entry('act=login'), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'appid=17&login_type=1&mobile=13800000000&password=corvana123',
  });
  const token = ((await signIn.json()) as { datas: { token?: string } }).datas.token;
  if (token === undefined) throw new Error('sign-in failed');

  const result = await runLoadProcess({
    url: entry('act=message&op=checkMessage'),
    body: new URLSearchParams({ appid: '17', token }).toString(),
    clients,
    maxRequests,
    maxSeconds,
  });
  // The rate uses the time the client measured, not the planned limit, since the run may reach its
  // request count first: 20,000 requests in 4 s give 5,000 per second. Failed requests count
  // towards it.
  const seconds = result.elapsedMs / 1000;
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  process.stdout.write(
    [
      'act=message&op=checkMessage over loopback',
      `clients              ${clients}`,
      `requests             ${result.requests} in ${seconds.toFixed(2)} s (${result.failures} failed)`,
      `requests per second  ${(result.requests / seconds).toFixed(0)}`,
      `latency p50          ${ms(result.latencyMs.p50)}`,
      `latency p90          ${ms(result.latencyMs.p90)}`,
      `latency p99          ${ms(result.latencyMs.p99)}`,
      `latency max          ${ms(result.latencyMs.max)}`,
      '',
    ].join('\n'),
  );
} finally {
  // The server closes before its directory, which holds the database, is removed.
  await app.close();
  await rm(dir, { recursive: true, force: true });
}
