/**
 * Placing orders under load: `act=pay&op=uniformOrder` from 32 members at once, each order with
 * its own key (a new order every time, stock reserved in its transaction), against
 * `act=message&op=checkMessage` from the same members on the same connections in the same run:
 * the floor of an operation that checks a token. Server and load share this process on loopback;
 * both phases run for the same time. Prints orders per second and p99 beside the floor's, and
 * their ratios.
 *
 *   npx tsx bench/uniform-order.ts [--members 32] [--seconds 5]
 */
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { DEFAULT_DEMO } from '../server/config/options';
import { orderFixtures } from '../server/orders/order-fixtures';
import { option } from './support/bench-options';
import { postOnce } from './support/post-form';

interface PhaseResult {
  requests: number;
  failures: number;
  seconds: number;
  p50: number;
  p99: number;
}

const percentile = (sorted: number[], share: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;

/** Every member posts one request after another, each the body its turn makes, until time is up. */
async function phase(url: URL, bodies: ((turn: number) => string)[], seconds: number): Promise<PhaseResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: bodies.length });
  const latencies: number[] = [];
  let failures = 0;
  const begin = performance.now();
  const deadline = begin + seconds * 1000;
  await Promise.all(
    bodies.map(async (bodyOf) => {
      for (let turn = 0; performance.now() < deadline; turn += 1) {
        const t0 = performance.now();
        if (!(await postOnce(agent, url, bodyOf(turn)))) failures += 1;
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - begin) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    failures,
    seconds: elapsed,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}

const members = option('members', 32);
const seconds = option('seconds', 5);

const dir = await mkdtemp(join(tmpdir(), 'corvana-bench-'));
const databaseFile = join(dir, 'shop.db');
const app = await buildServer({
  databaseFile,
  uploadsDir: join(dir, 'uploads'),
  staticDir: join(dir, 'no-client'),
});
const fixtures = orderFixtures(databaseFile);
try {
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const entry = (query: string) => new URL(`${base}/index.php?${query}`);
  const goodsId = fixtures.addGoods({ priceCents: 3990, storage: 1_000_000_000 });

  const buyers = [];
  for (let i = 0; i < members; i += 1) {
    const mobile = `1350000${String(i).padStart(4, '0')}`;
    const memberId = fixtures.addMember(mobile);
    const addressId = fixtures.addAddress(memberId, { is_default: 1, province_id: 440000 });
    const signIn = await fetch(entry('act=login'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ appid: '17', login_type: '1', mobile, password: DEFAULT_DEMO.password }),
    });
    const token = ((await signIn.json()) as { datas: { token?: string } }).datas.token;
    if (token === undefined) throw new Error(`sign-in of ${mobile} failed`);
    buyers.push({ token, addressId });
  }

  // The demo data holds orders of its own: only the ones placed here are counted.
  const ordersBefore = fixtures.orderCount();
  const floor = await phase(
    entry('act=message&op=checkMessage'),
    buyers.map(({ token }) => {
      const body = new URLSearchParams({ appid: '17', token }).toString();
      return () => body;
    }),
    seconds,
  );
  const orders = await phase(
    entry('act=pay&op=uniformOrder'),
    buyers.map(
      ({ token, addressId }) =>
        () =>
          new URLSearchParams({
            appid: '17',
            token,
            order_key: randomUUID(),
            ifcart: '0',
            goods_id: String(goodsId),
            address_id: String(addressId),
            order_type: '1',
            'extend[ext_id]': '0',
            'extend[num]': '1',
            'extend[order_message]': '请尽快发货',
            'extend[idcard_number]': '0',
            'extend[idcard_photo]': '',
            pay_type: 'online',
            goods_serve: '',
          }).toString(),
    ),
    seconds,
  );
  if (fixtures.orderCount() - ordersBefore !== orders.requests - orders.failures)
    throw new Error('orders and answers disagree');

  const rate = (r: PhaseResult) => r.requests / r.seconds;
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  const line = (name: string, r: PhaseResult) =>
    `${name.padEnd(22)} ${rate(r).toFixed(0).padStart(6)} /s   p50 ${ms(r.p50).padStart(9)}   p99 ${ms(r.p99).padStart(9)}   (${r.requests} in ${r.seconds.toFixed(2)} s, ${r.failures} failed)`;
  process.stdout.write(
    [
      `${members} members at once over loopback, ${seconds} s each`,
      line('checkMessage (floor)', floor),
      line('uniformOrder', orders),
      `orders per second against the floor   ${(rate(orders) / rate(floor)).toFixed(2)}`,
      `order p99 against the floor's p99      ${(orders.p99 / floor.p99).toFixed(2)}`,
      '',
    ].join('\n'),
  );
} finally {
  fixtures.close();
  await app.close();
  await rm(dir, { recursive: true, force: true });
}
