/*
 * Runs the contract check against a real test server and, for wrong answers, against a proxy in
 * front of it that alters chosen ones. One server is started for the whole file, so data written
 * by one test is still there for the next. The first test adds the rows the seed lacks and expects
 * nearly every operation to pass; the second shows that writes are held back; the third expects
 * each altered field to be reported by its path.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../../server/config/options';
import { orderFixtures } from '../../server/orders/order-fixtures';
import { startTestServer, type TestServer } from '../../server/test-support/test-server';
import { catalogueEntries } from '../../src/api';
import { operationKey } from './check-plan';
import { type CheckRow, checkServer, reportLines } from './run-check';

type Datas = Record<string, unknown>;

/** A shop server that answers like the reference server except where its answers are changed. */
async function changingProxy(
  target: string,
  changes: Record<string, (answer: { datas: Datas } & Datas) => unknown>,
): Promise<{ address: string; close(): Promise<void> }> {
  // Passes each request on and sends the answer back as received, unless a change is registered
  // for its operation.
  const proxy: Server = createServer((request, response) => {
    // The body is kept as raw bytes and sent on together with its content type, so forms and file
    // uploads arrive unaltered, multipart boundary included.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const url = new URL(request.url ?? '/', target);
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': request.headers['content-type'] ?? 'application/x-www-form-urlencoded' },
        body: Buffer.concat(chunks),
      });
      let body = await answer.text();
      // Builds the same key as `operationKey`: a request with `act=order` and no `op` becomes
      // `order.`.
      const change = changes[`${url.searchParams.get('act')}.${url.searchParams.get('op') ?? ''}`];
      if (change !== undefined) body = JSON.stringify(change(JSON.parse(body)));
      response.writeHead(200, { 'content-type': 'application/json' }).end(body);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, hence
  // the wait before reading the address.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => proxy.close(() => resolve())),
  };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const member = { mobile: DEFAULT_DEMO.mobile, password: DEFAULT_DEMO.password };

/**
 * What the seed lacks for two operations: a group-buy order of the demo member, and an exchange
 * of a received order whose goods the shop has sent.
 */
async function arrangeGroupOrderAndSentExchange(): Promise<void> {
  const token = await server.signIn();
  const fixtures = orderFixtures(server.databaseFile);
  try {
    // Takes the group-buy goods with the lowest id, so the choice is the same on each run.
    const entry = fixtures.db
      .prepare<[], { fitgroup_goods_id: number; goods_id: number }>(
        'SELECT fitgroup_goods_id, goods_id FROM fitgroup_goods ORDER BY fitgroup_goods_id LIMIT 1',
      )
      .get();
    const memberId = fixtures.memberId(DEFAULT_DEMO.mobile);
    // Placed through the server, not inserted, so the order gets whatever rows the server itself
    // writes for a group buy.
    await server.post('pay', 'uniformOrder', {
      token,
      order_key: 'check-arranged-group',
      goods_id: String(entry?.goods_id),
      order_type: '2',
      'extend[ext_id]': String(entry?.fitgroup_goods_id),
      address_id: String(fixtures.addAddress(memberId)),
      'extend[num]': '1',
    });
    // Looks for a line of an order in state 40 that has no refund case yet, so the inserted case
    // is the only one for that line.
    const received = fixtures.db
      .prepare<[number], { order_id: number; order_goods_id: number; goods_id: number }>(
        `SELECT o.order_id, g.order_goods_id, g.goods_id FROM orders o JOIN order_goods g ON g.order_id = o.order_id
          WHERE o.member_id = ? AND o.order_state = 40
            AND NOT EXISTS (SELECT 1 FROM refund_cases r WHERE r.order_goods_id = g.order_goods_id)
          LIMIT 1`,
      )
      .get(memberId);
    if (received === undefined) throw new Error('the demo member has no received order line without a case');
    // Matches what `refund.shipComplete` searches for in `BUILT_FIELDS`: type 3, seller state 2,
    // refund state 1 and a step of at least 4. The filled `invoice_no` keeps `refund.addShip`,
    // which wants an empty one, from choosing this case.
    fixtures.db
      .prepare(
        `INSERT INTO refund_cases (order_id, order_goods_id, member_id, goods_id, goods_num, refund_type, buyer_message,
           refund_amount_cents, seller_state, refund_state, step, return_type, express_name, invoice_no, created_at)
         VALUES (?, ?, ?, ?, 1, 3, '尺码不合适', 0, 2, 1, 4, 2, '云驿快递', 'YY20261225', ?)`,
      )
      .run(received.order_id, received.order_goods_id, memberId, received.goods_id, Date.now());
  } finally {
    // Closes the database also when the arrangement throws.
    fixtures.close();
  }
}
const outcomes = (rows: CheckRow[], kind: string) => rows.filter((row) => row.outcome.kind === kind);

describe('the contract check of a shop server', () => {
  it('finds the reference server speaking every operation, reads and writes, in both phases', async () => {
    // Has to come before the check: without a sent exchange, `refund.shipComplete` has nothing to
    // be built from and could not pass.
    await arrangeGroupOrderAndSentExchange();
    const rows = await checkServer({
      address: server.base,
      appId: '17',
      member,
      writes: true,
      newMobile: '13900007777',
    });
    // Compares report text instead of counting rows, so a failure prints the fields that differ.
    expect(outcomes(rows, 'mismatch').map((row) => reportLines([row]).join('\n'))).toEqual([]);
    // The demo member has a payout account already: a second one is refused.
    const refusedForTheirState = { 'user.addAccount': '您已添加提现账户，请修改原账户' };
    // Keyed by operation, so one refused in more than one phase appears once.
    const refused = outcomes(rows, 'refused').map((row) => [row.operation, row.outcome] as const);
    expect(Object.fromEntries(refused)).toEqual(
      Object.fromEntries(
        Object.entries(refusedForTheirState).map(([operation, text]) => [
          operation,
          { kind: 'refused', text },
        ]),
      ),
    );
    const signedIn = rows.filter((row) => row.phase === 'signed in');
    // Sorted on both sides because the check sends operations in its own order, not the
    // catalogue's. Equal lists mean one signed-in row for each operation, with none left out or
    // repeated.
    expect(signedIn.map((row) => row.operation).sort()).toEqual(catalogueEntries().map(operationKey).sort());
    // Stricter than the mismatch test above: a skipped operation or one that still needs sign-in
    // fails here too.
    expect(
      signedIn.filter((row) => row.outcome.kind !== 'pass' && !(row.operation in refusedForTheirState)),
    ).toEqual([]);
  });

  it('sends no operation that changes data without --writes', async () => {
    const fixtures = orderFixtures(server.databaseFile);
    // Counted before and after, not against a fixed number, as the first test has already placed
    // orders on this server.
    const ordersBefore = fixtures.orderCount();
    try {
      const rows = await checkServer({ address: server.base, appId: '17', member, writes: false });
      const signedIn = rows.filter((row) => row.phase === 'signed in');
      // A sample of different effects: placing an order, sending a code, deleting an address,
      // ending the session.
      for (const operation of [
        'pay.uniformOrder',
        'login.send_verify_login',
        'member_address.address_del',
        'login.logout',
      ]) {
        // A skipped operation must still have its row; a missing one gives undefined and fails.
        expect(signedIn.find((row) => row.operation === operation)?.outcome.kind).toBe('skipped');
      }
      expect(outcomes(rows, 'mismatch')).toEqual([]);
      expect(fixtures.orderCount()).toBe(ordersBefore);
    } finally {
      fixtures.close();
    }
  });

  it('names every wrong field of a server that answers otherwise, with its path', async () => {
    // Each change breaks a different layer: single fields inside a list, the whole `datas`, the
    // envelope around it, and an answer that isn't a record at all. A wrong `hasmore` is reported
    // without `datas` being looked at.
    const wrong = await changingProxy(server.base, {
      'index.getGoods': (answer) => {
        const [first] = answer.datas.goods_lists as Datas[];
        if (first !== undefined) {
          // One field of the wrong type and one missing in the same record: both must be named, so
          // the check can't stop at the first problem.
          first.goods_price = 12.5;
          delete first.goods_name;
        }
        return answer;
      },
      'message.checkMessage': (answer) => ({ ...answer, datas: { msg_new: '3' } }),
      'order.': (answer) => ({ ...answer, hasmore: 'yes' }),
      'index.getNav': () => ['not', 'an', 'envelope'],
    });
    try {
      const rows = await checkServer({ address: wrong.address, appId: '17', member, writes: false });
      const report = reportLines(outcomes(rows, 'mismatch')).join('\n');
      expect(report).toContain('datas.goods_lists[0].goods_price');
      expect(report).toContain('datas.goods_lists[0].goods_name');
      expect(report).toContain('datas.msg_new');
      expect(report).toContain('hasmore: expected a boolean');
      expect(report).toContain('(answer): not a JSON record');
      // The set removes repeats of an operation over the phases. The exact list also shows that
      // answers passed through unchanged raise no mismatch.
      expect([...new Set(outcomes(rows, 'mismatch').map((row) => row.operation))].sort()).toEqual([
        'index.getGoods',
        'index.getNav',
        'message.checkMessage',
        'order.',
      ]);
    } finally {
      await wrong.close();
    }
  });
});
