/**
 * Groups forming under load: 100 open groups of two, each started by a member who has paid, and
 * 200 other members joining at once, each through the whole road of a join: `uniformOrder` of
 * the group-buy goods, `pay` (the payment prepared) and the payment sandbox's confirmation,
 * whose signed notice puts the paid order into a group in the settlement's transaction. The
 * first 100 to settle fill the open groups; the other 100 find none with a free place and start
 * new ones, which the later of them fill in turn. The floor, in the same run and process on loopback: the same 200 members at once
 * placing one `uniformOrder` of normal goods. Prints joins per second and p99 (the whole road and
 * the confirmation alone) beside the floor's, their ratios, and checks afterwards that no group
 * holds more members than it needs and that every group left is formed or has one member.
 *
 *   npx tsx bench/group-formation.bench.ts [--groups 100] [--joiners 200] [--rounds 3]
 */
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { createSession } from '../server/auth/sessions';
import { orderFixtures } from '../server/orders/order-fixtures';
import { PAY_SANDBOX_PATHS } from '../server/payments/sandbox/pay-sandbox-route';
import { option } from './support/bench-options';
import { postForm } from './support/post-form';

const groups = option('groups', 100);
const joiners = option('joiners', 200);
const rounds = option('rounds', 3);

/** Posts one form on a keep-alive agent and reads the answer's JSON (undefined when it is none). */
async function post(agent: Agent, url: URL, fields: Record<string, string>): Promise<unknown> {
  const answer = await postForm(agent, url, new URLSearchParams(fields).toString());
  if (answer === undefined) return undefined;
  try {
    return JSON.parse(answer.text);
  } catch {
    return undefined;
  }
}

const datasOf = (answer: unknown): Record<string, unknown> =>
  ((answer as { datas?: unknown } | undefined)?.datas ?? {}) as Record<string, unknown>;

const percentile = (sorted: number[], share: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;

interface Timing {
  count: number;
  failures: number;
  seconds: number;
  latencies: number[];
}

const dir = await mkdtemp(join(tmpdir(), 'corvana-bench-'));
const databaseFile = join(dir, 'shop.db');
const app = await buildServer({
  databaseFile,
  uploadsDir: join(dir, 'uploads'),
  staticDir: join(dir, 'no-client'),
  sandboxes: true,
  paySandboxKey: 'bench-pay-sandbox-key-0123456789',
});
const fixtures = orderFixtures(databaseFile);
try {
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const entry = (act: string, op: string) => new URL(`${base}/index.php?act=${act}&op=${op}`);
  const confirmUrl = new URL(`${base}${PAY_SANDBOX_PATHS.confirm}`);
  const agent = new Agent({ keepAlive: true, maxSockets: joiners });
  const goodsId = fixtures.addGoods({ priceCents: 3990, storage: 1_000_000_000 });

  const member = (mobile: string) => {
    const memberId = fixtures.addMember(mobile);
    const addressId = fixtures.addAddress(memberId, { is_default: 1, province_id: 440000 });
    const token = createSession(fixtures.db, memberId, Date.now(), 24 * 3600 * 1000);
    return { memberId, token, addressId: String(addressId) };
  };
  type Member = ReturnType<typeof member>;
  const leaders = Array.from({ length: groups }, (_, i) => member(`1371000${String(i).padStart(4, '0')}`));
  const joining = Array.from({ length: joiners }, (_, i) => member(`1372000${String(i).padStart(4, '0')}`));

  const order = (who: Member, fields: Record<string, string>) =>
    post(agent, entry('pay', 'uniformOrder'), {
      appid: '17',
      token: who.token,
      order_key: randomUUID(),
      goods_id: String(goodsId),
      address_id: who.addressId,
      'extend[num]': '1',
      ...fields,
    });

  /** The sandbox payment of an order, prepared; undefined when the server refused. */
  const prepared = async (who: Member, placed: unknown): Promise<string | undefined> => {
    const orderSn = datasOf(placed).order_sn;
    if (typeof orderSn !== 'string') return undefined;
    const answer = await post(agent, entry('pay', 'pay'), {
      appid: '17',
      token: who.token,
      order_sn: orderSn,
      payment_code: 'wxpay',
    });
    const wx = datasOf(answer).wxResponse as { prepayId?: string } | undefined;
    return wx?.prepayId;
  };
  const confirm = async (payment: string): Promise<boolean> => {
    const answer = await post(agent, confirmUrl, { payment });
    return answer !== undefined && !JSON.stringify(answer).includes('"error"');
  };

  const floor: Timing = { count: 0, failures: 0, seconds: 0, latencies: [] };
  const road: Timing = { count: 0, failures: 0, seconds: 0, latencies: [] };
  const settle: Timing = { count: 0, failures: 0, seconds: 0, latencies: [] };
  const entries: number[] = [];

  for (let round = 0; round < rounds; round += 1) {
    const fitgroupGoodsId = fixtures.addGroupBuy(goodsId, {
      priceCents: 2990,
      maxNum: groups * 2 + joiners,
      perMember: 1,
    });
    entries.push(fitgroupGoodsId);
    const group = { order_type: '2', 'extend[ext_id]': String(fitgroupGoodsId) };
    // Each leader's paid order holds the first place of a group of its own: written as settlement
    // leaves it, since leaders paying one after another would fill each other's groups.
    const now = Date.now();
    for (const leader of leaders) {
      const orderSn = datasOf(await order(leader, group)).order_sn;
      if (typeof orderSn !== 'string') throw new Error('a leader could not order');
      const orderId = fixtures.db
        .prepare<[number, number, string], { order_id: number }>(
          'UPDATE orders SET order_state = ?, payment_time = ? WHERE order_sn = ? RETURNING order_id',
        )
        .get(20, now, orderSn)?.order_id;
      const teamId = fixtures.db
        .prepare(
          `INSERT INTO fitgroup_teams (fitgroup_goods_id, leader_member_id, headcount, member_count, state, started_at,
             expires_at) VALUES (?, ?, 2, 1, 1, ?, ?)`,
        )
        .run(fitgroupGoodsId, leader.memberId, now, now + 3600 * 1000).lastInsertRowid;
      fixtures.db
        .prepare(
          'INSERT INTO fitgroup_team_members (team_id, member_id, order_id, joined_at) VALUES (?, ?, ?, ?)',
        )
        .run(teamId, leader.memberId, orderId, now);
    }

    let begin = performance.now();
    await Promise.all(
      joining.map(async (who) => {
        const t0 = performance.now();
        const ok = (await order(who, { order_type: '1' })) !== undefined;
        floor.latencies.push(performance.now() - t0);
        if (!ok) floor.failures += 1;
      }),
    );
    floor.seconds += (performance.now() - begin) / 1000;
    floor.count += joiners;

    begin = performance.now();
    let settleBegin = Number.POSITIVE_INFINITY;
    let settleEnd = 0;
    await Promise.all(
      joining.map(async (who) => {
        const t0 = performance.now();
        const payment = await prepared(who, await order(who, group));
        const t1 = performance.now();
        settleBegin = Math.min(settleBegin, t1);
        const ok = payment !== undefined && (await confirm(payment));
        const t2 = performance.now();
        settleEnd = Math.max(settleEnd, t2);
        road.latencies.push(t2 - t0);
        settle.latencies.push(t2 - t1);
        if (!ok) {
          road.failures += 1;
          settle.failures += 1;
        }
      }),
    );
    road.seconds += (performance.now() - begin) / 1000;
    settle.seconds += (settleEnd - settleBegin) / 1000;
    road.count += joiners;
    settle.count += joiners;
  }

  const shapes = fixtures.db
    .prepare<number[], { over: number; formed: number; forming_one: number; other: number; groups: number }>(
      `SELECT SUM(member_count > headcount OR places <> member_count) AS over,
         SUM(state = 2) AS formed, SUM(state = 1 AND member_count = 1) AS forming_one,
         SUM(NOT (state = 2 OR (state = 1 AND member_count = 1))) AS other, COUNT(*) AS groups
       FROM (SELECT t.*, (SELECT COUNT(*) FROM fitgroup_team_members m WHERE m.team_id = t.team_id) AS places
             FROM fitgroup_teams t WHERE t.fitgroup_goods_id IN (${entries.map(() => '?').join(',')}))`,
    )
    .get(...entries);

  const rate = (t: Timing) => t.count / t.seconds;
  const p99 = (t: Timing) =>
    percentile(
      [...t.latencies].sort((a, b) => a - b),
      0.99,
    );
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  const line = (name: string, t: Timing) =>
    `${name.padEnd(34)} ${rate(t).toFixed(0).padStart(6)} /s   p99 ${ms(p99(t)).padStart(10)}   (${t.count} in ${t.seconds.toFixed(2)} s, ${t.failures} failed)`;
  process.stdout.write(
    [
      `${joiners} members at once joining ${groups} open groups of 2 over loopback, ${rounds} rounds`,
      line('uniformOrder, normal goods (floor)', floor),
      line('join: order, prepare, confirm', road),
      line('join: the confirmation alone', settle),
      `joins per second against the floor        ${(rate(road) / rate(floor)).toFixed(2)}`,
      `join p99 against the floor's p99           ${(p99(road) / p99(floor)).toFixed(2)}`,
      `confirmations per second against the floor ${(rate(settle) / rate(floor)).toFixed(2)}`,
      `confirmation p99 against the floor's p99   ${(p99(settle) / p99(floor)).toFixed(2)}`,
      `groups: ${shapes?.groups ?? 0}, formed ${shapes?.formed ?? 0}, forming with one member ${shapes?.forming_one ?? 0}, other ${shapes?.other ?? 0}`,
      `groups with more members than needed: ${shapes?.over ?? 0}`,
      '',
    ].join('\n'),
  );
  agent.destroy();
  if ((shapes?.over ?? 1) !== 0) throw new Error('a group holds more members than it needs');
  if ((shapes?.other ?? 1) !== 0) throw new Error('a group is left neither formed nor with its first member');
} finally {
  fixtures.close();
  await app.close();
  await rm(dir, { recursive: true, force: true });
}
