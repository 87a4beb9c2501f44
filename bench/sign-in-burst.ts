/**
 * Sign-in under load, with the password hash checked on the main thread (as before: synchronous
 * scrypt) and in the thread pool (now), both at the same cost (N = 2^17): sign-ins per second and
 * their p99, and the p99 of a read operation (`index&op=getNav`) during each burst against the
 * same read alone (the floor), as a ratio; the same for a burst of SMS code requests. Server and load run in this process on loopback.
 *
 *   npx tsx bench/sign-in-burst.ts [--signins 32] [--concurrency 4] [--reads 400]
 */
import { scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { z } from 'zod';
import { implementAct } from '../server/acts/registry';
import { buildServer } from '../server/app';
import { DEFAULT_DEMO } from '../server/config/options';
import { ok } from '../server/http/envelope';
import { Refusal } from '../server/http/refusal';
import { memberByMobile } from '../server/members/members';
import { defineAct, FORM } from '../src/api';
import { option } from './support/bench-options';

/** The sign-in check as it was: scrypt on the main thread, every other request waiting. */
const SYNC_OPERATIONS = defineAct('benchSync', {
  check: {
    summary: 'Password check on the main thread',
    token: 'none',
    body: FORM,
    request: z.object({ mobile: z.string(), password: z.string() }),
    answer: z.literal(1),
  },
});
const syncAct = implementAct(SYNC_OPERATIONS, {
  check: (ctx) => {
    const stored = memberByMobile(ctx.db, ctx.input.mobile)?.password_hash ?? '';
    const [, n, r, p, salt = '', hash = ''] = stored.split('$');
    const expected = Buffer.from(hash, 'hex');
    const actual = scryptSync(ctx.input.password, Buffer.from(salt, 'hex'), expected.length, {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      maxmem: 256 * 1024 * 1024,
    });
    if (!timingSafeEqual(actual, expected)) throw new Refusal('账号或密码错误');
    return ok(1);
  },
});

const signIns = option('signins', 32);
const concurrency = option('concurrency', 4);
const reads = option('reads', 400);

const dir = await mkdtemp(join(tmpdir(), 'corvana-bench-'));
const app = await buildServer({
  databaseFile: join(dir, 'shop.db'),
  uploadsDir: join(dir, 'uploads'),
  staticDir: join(dir, 'no-client'),
  extraActs: [syncAct],
  // The main-thread run stalls the server for seconds: idle connections must outlive it.
  keepAliveTimeoutMs: 120_000,
  requestTimeoutMs: 120_000,
});
const base = await app.listen({ port: 0, host: '127.0.0.1' });

/** Requests whose connection broke (the stalled main thread lets sockets time out). */
let broken = 0;

async function post(query: string, body: string): Promise<number> {
  const started = performance.now();
  try {
    return await send(query, body, started);
  } catch (error) {
    if (error instanceof Refusal) return performance.now() - started;
    if (!(error instanceof TypeError)) throw error;
    broken += 1;
    return performance.now() - started;
  }
}

async function send(query: string, body: string, started: number): Promise<number> {
  const response = await fetch(`${base}/index.php?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `appid=17&${body}`,
  });
  const answer = (await response.json()) as { datas?: { error?: string } };
  if (typeof answer.datas === 'object' && answer.datas?.error) throw new Refusal(answer.datas.error);
  return performance.now() - started;
}

/** The four demo members in turn: one member's parallel attempts would meet the sign-in lock. */
const MOBILES = [DEFAULT_DEMO.mobile, '13800000001', '13800000002', '13900000003'];
const credentials = (index: number) =>
  `mobile=${MOBILES[index % MOBILES.length]}&password=${DEFAULT_DEMO.password}`;
const read = () => post('act=index&op=getNav', 'page=5');

const p = (samples: number[], share: number): number => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
};

async function readsUntil(done: () => boolean): Promise<number[]> {
  const times: number[] = [];
  while (!done() || times.length < 20) times.push(await read());
  return times;
}

async function burst(
  query: string,
  body: (index: number) => string = credentials,
  count = signIns,
  parallel = concurrency,
): Promise<{ perSecond: number; p99: number; readP99: number }> {
  let left = count;
  let finished = false;
  const times: number[] = [];
  const started = performance.now();
  const worker = async () => {
    while (left > 0) {
      left -= 1;
      times.push(await post(query, body(left)));
    }
  };
  const readTimes = readsUntil(() => finished);
  await Promise.all(Array.from({ length: parallel }, worker));
  const seconds = (performance.now() - started) / 1000;
  finished = true;
  return { perSecond: count / seconds, p99: p99Of(times), readP99: p99Of(await readTimes) };
}

const p99Of = (samples: number[]) => p(samples, 0.99);

try {
  for (let i = 0; i < 50; i++) await read();
  const floor: number[] = [];
  for (let i = 0; i < reads; i++) floor.push(await read());
  const floorP99 = p99Of(floor);
  const before = await burst('act=benchSync&op=check');
  const after = await burst('act=login&login_type=1');
  // 1000 code requests to distinct numbers from 16 senders: ten are sent, the rest refused by the limits.
  const sms = await burst(
    'act=login&op=send_verify_reg',
    (index) => `mobile=137${String(index).padStart(8, '0')}`,
    60,
    16,
  );
  const row = (name: string, result: typeof before) =>
    `${name.padEnd(22)} ${result.perSecond.toFixed(1).padStart(8)} /s   p99 ${result.p99.toFixed(0).padStart(6)} ms   ` +
    `getNav p99 ${result.readP99.toFixed(1).padStart(7)} ms   ×${(result.readP99 / floorP99).toFixed(1)} the floor`;
  process.stdout.write(
    `sign-ins: ${signIns}, ${concurrency} at a time; getNav alone (floor): p50 ${p(floor, 0.5).toFixed(2)} ms, p99 ${floorP99.toFixed(2)} ms\n` +
      `${row('main thread (before)', before)}\n${row('thread pool (now)', after)}\n` +
      `${row('SMS burst (requests)', sms)}\n` +
      `broken connections: ${broken}\n`,
  );
} finally {
  await app.close();
  await rm(dir, { recursive: true, force: true });
}
