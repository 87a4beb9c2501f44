/**
 * Crashes under load: the reference server runs as its own process and is killed with SIGKILL in
 * the middle of bursts of orders, payment notices and withdrawals, then started again, round after
 * round. After every kill the database must pass `PRAGMA integrity_check`; after the last round
 * every order the server acknowledged must be there exactly once, every acknowledged payment must
 * have paid its order exactly once, every acknowledged withdrawal must be recorded once, nothing
 * may be doubled by the clients' retries (the same order key, a new notice for the same payment,
 * the same withdrawal key), the goods' storage must equal what the orders left of it, and every
 * balance must equal the sum of its ledger. Prints the counts.
 *
 *   npx tsx bench/crash-recovery.ts [--rounds 6] [--members 16]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { maskedCardNumber } from '../server/affiliate/card-number';
import { postLedgerEntry } from '../server/affiliate/ledger';
import { DEFAULT_DEMO } from '../server/config/options';
import { openDatabase } from '../server/db/open-database';
import { orderFixtures } from '../server/orders/order-fixtures';
import { signNotice } from '../server/payments/notice-signature';
import { option } from './support/bench-options';

/**
 * Each round kills the server once and starts it once more, so this is also the number of restarts
 * that the final data must have survived.
 */
const rounds = option('rounds', 6);
const members = option('members', 16);
/**
 * Far more units than a run can order, so no order fails for want of stock. The last check
 * subtracts the ordered units from it: 120 units ordered must leave 999,880.
 */
const STORAGE = 1_000_000;

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed over only in the
 * close callback, when the probe has let go of it and the server can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

const dir = await mkdtemp(join(tmpdir(), 'corvana-crash-'));
const databaseFile = join(dir, 'shop.db');
/**
 * One payment key for the whole run: it goes into the environment of each server start and signs
 * the notices here, so a notice sent after a restart still matches.
 */
const key = randomBytes(24).toString('hex');
/**
 * Chosen once, so that base stays valid through the restarts and the clients reach the new process
 * at the old address.
 */
const port = await freePort();
const base = `http://127.0.0.1:${port}`;

/** Starts the server process; resolves once it listens. */
async function startServer(): Promise<ChildProcess> {
  // Node runs the server directly, without npx or a shell between, so the SIGKILL hits the process
  // that holds the database. The script path is relative, so the bench must be started from the
  // repository root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--sandboxes'], {
    env: {
      ...process.env,
      CORVANA_DB: databaseFile,
      CORVANA_UPLOADS: join(dir, 'uploads'),
      CORVANA_STATIC: join(dir, 'no-client'),
      CORVANA_PAY_SANDBOX_KEY: key,
      PORT: String(port),
      HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    // Output is collected because the awaited text may arrive split over two chunks.
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Corvana reference server at')) resolve();
    });
    // Covers a server that dies during start, which would otherwise leave the wait hanging. After
    // the promise has resolved, the exit caused by a later kill rejects nothing, since a settled
    // promise stays as it is.
    child.once('exit', (code) => reject(new Error(`server exited with ${code} before listening`)));
  });
  child.stdout?.resume();
  return child;
}

/**
 * Listens for the exit before sending the signal, then waits for it, so the port and the database
 * file are released when this returns. It expects a child that is still running, since a coming
 * exit event is what ends the wait.
 */
async function kill(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await exited;
}

type Fields = Record<string, string>;

/** One request; undefined when the connection broke (the server died) or the answer was not JSON. */
async function post(path: string, fields: Fields): Promise<unknown> {
  // The try covers the request, the five-second limit and the parsing. The HTTP status is not
  // looked at: a refusal in JSON comes back like any other answer, and the callers judge it by its
  // fields.
  try {
    const response = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
      signal: AbortSignal.timeout(5000),
    });
    return await response.json();
  } catch {
    // An unknown outcome, not a failure: the server may have committed the request just before it
    // died. That is why callers keep the key listed as unacknowledged and repeat it later.
    return undefined;
  }
}

/**
 * Gives undefined for anything without an object under datas, so callers can read a field with
 * optional chaining. A refusal may still carry datas with an error in it, so a result here does
 * not mean success.
 */
const datasOf = (answer: unknown): Record<string, unknown> | undefined => {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const datas = (answer as { datas?: unknown }).datas;
  return typeof datas === 'object' && datas !== null ? (datas as Record<string, unknown>) : undefined;
};

interface Buyer {
  memberId: number;
  token: string;
  addressId: number;
}

/** 50.00 a time, the smallest withdrawal, from a balance that lasts the whole run. */
const WITHDRAWAL = '50.00';
/**
 * 1,000,000.00 in cents, which is enough for 20,000 withdrawals of 50.00 by one buyer.
 */
const EXPERT_BALANCE_CENTS = 100_000_000;
/**
 * Stored in the payout account and sent, masked, with each withdrawal, so the two must stay the
 * same digits.
 */
const CARD_LAST = '4009';

/** What the clients were told: the keys whose order was acknowledged, the orders whose notice was. */
const acknowledgedOrders = new Map<string, string>(); // `${memberId}:${key}` → order_sn
/**
 * The buyer is kept as the value because a retry needs the token and address again; the order key
 * itself is cut out of the id.
 */
const unacknowledgedOrders = new Map<string, Buyer>(); // `${memberId}:${key}` sent, no answer yet
const acknowledgedPayments = new Set<string>(); // order_sn
const unacknowledgedPayments = new Set<string>(); // order_sn whose notice got no answer
const acknowledgedWithdrawals = new Map<string, number>(); // `${memberId}:${key}` → withdraw_id
const unacknowledgedWithdrawals = new Map<string, Buyer>();
let retries = 0;
/**
 * Set once the goods are added; orderFields reads it at call time, so no order may be placed
 * before that.
 */
let goodsId = 0;

/**
 * Apart from the key, the fields depend on the buyer and the goods alone, so a retry with the same
 * key sends the very same order.
 */
function orderFields(buyer: Buyer, orderKey: string): Fields {
  return {
    appid: '17',
    token: buyer.token,
    order_key: orderKey,
    ifcart: '0',
    goods_id: String(goodsId),
    address_id: String(buyer.addressId),
    order_type: '1',
    'extend[ext_id]': '0',
    'extend[num]': '1',
    pay_type: 'online',
  };
}

async function placeOrder(buyer: Buyer, orderKey: string): Promise<string | undefined> {
  const id = `${buyer.memberId}:${orderKey}`;
  // Noted before sending, so that a kill at any moment of the request leaves the key behind for
  // retryUnanswered.
  unacknowledgedOrders.set(id, buyer);
  const sn = datasOf(
    await post('/index.php?act=pay&op=uniformOrder', orderFields(buyer, orderKey)),
  )?.order_sn;
  // Both a broken connection and an answer without order_sn end here, and the key stays listed for
  // another try.
  if (typeof sn !== 'string') return undefined;
  unacknowledgedOrders.delete(id);
  acknowledgedOrders.set(id, sn);
  return sn;
}

/** Prepares a payment of the order and sends the wallet's signed notice for it. */
async function payOrder(buyer: Buyer, orderSn: string, amountCents: number): Promise<void> {
  const prepared = datasOf(
    await post('/index.php?act=pay&op=pay', {
      appid: '17',
      token: buyer.token,
      order_sn: orderSn,
      payment_code: 'wxpay',
    }),
  );
  // Without a prepared payment no notice is sent and nothing is noted, so the order simply stays
  // unpaid and is not among the payments to retry.
  if (prepared === undefined || 'error' in prepared) return;
  await sendNotice(orderSn, amountCents);
}

/**
 * Draws a new nonce on every call, so a repeat for the same order is a different notice with a
 * different signature, and the server has to recognise the payment itself as already made.
 */
async function sendNotice(orderSn: string, amountCents: number): Promise<void> {
  unacknowledgedPayments.add(orderSn);
  const notice = { order_sn: orderSn, amount: String(amountCents), nonce: randomBytes(16).toString('hex') };
  // The signature covers order_sn, amount and nonce. The key bytes are those of the 48-character
  // hex text, the same text the server gets in its environment, not the 24 random bytes behind it.
  const answer = await post('/sandbox/pay/notify', { ...notice, sign: signNotice(Buffer.from(key), notice) });
  if (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { result?: unknown }).result === 'success'
  ) {
    unacknowledgedPayments.delete(orderSn);
    acknowledgedPayments.add(orderSn);
  }
}

async function withdraw(buyer: Buyer, key: string): Promise<void> {
  // Here key is the withdrawal's own key; the parameter hides the payment key of the same name
  // above.
  const id = `${buyer.memberId}:${key}`;
  unacknowledgedWithdrawals.set(id, buyer);
  const applied = datasOf(
    await post('/index.php?act=user&op=applyWithdraw', {
      appid: '17',
      token: buyer.token,
      withdraw_key: key,
      withdraw_price: WITHDRAWAL,
      account_number: maskedCardNumber(CARD_LAST),
      mobile: '',
      withdraw_type: '1',
    }),
  );
  if (typeof applied?.withdraw_id !== 'number') return;
  unacknowledgedWithdrawals.delete(id);
  acknowledgedWithdrawals.set(id, applied.withdraw_id);
}

/** Every buyer orders and pays, one after another, until the flag drops. */
async function burst(buyers: Buyer[], amountOf: (sn: string) => number, running: () => boolean) {
  // Buyers run side by side but each has one request open at a time, so the load is at most as
  // many requests as there are members.
  await Promise.all(
    buyers.map(async (buyer) => {
      while (running()) {
        // About 30% of the turns withdraw, 49% order and pay (0.7 × 0.7), and 21% leave an unpaid
        // order, so a kill can fall into any of the three kinds of write.
        if (Math.random() < 0.3) {
          await withdraw(buyer, randomUUID());
          continue;
        }
        const sn = await placeOrder(buyer, randomUUID());
        // No order number usually means the server is gone, so this buyer stops for the round. A
        // failed withdrawal does not stop the loop; the next turn or the flag does.
        if (sn === undefined) return;
        if (Math.random() < 0.7) await payOrder(buyer, sn, amountOf(sn));
      }
    }),
  );
}

/** What a client does after the server is back: the same key again, a new notice for a sent one. */
async function retryUnanswered(amountOf: (sn: string) => number): Promise<void> {
  // Iterates over a copy, since placeOrder changes the map meanwhile. What fails again stays
  // listed and is tried after the next restart.
  for (const [id, buyer] of [...unacknowledgedOrders]) {
    retries += 1;
    // The member id is digits only, so the first colon ends it: 17:ab-cd gives back the key ab-cd.
    await placeOrder(buyer, id.slice(id.indexOf(':') + 1));
  }
  for (const [id, buyer] of [...unacknowledgedWithdrawals]) {
    retries += 1;
    await withdraw(buyer, id.slice(id.indexOf(':') + 1));
  }
  for (const sn of [...unacknowledgedPayments]) {
    if (acknowledgedPayments.has(sn)) continue;
    retries += 1;
    await sendNotice(sn, amountOf(sn));
  }
}

function integrityCheck(): string {
  const db = openDatabase(databaseFile);
  try {
    return String(db.pragma('integrity_check', { simple: true }));
  } finally {
    db.close();
  }
}

/**
 * Collected instead of thrown, so one run reports all the broken rules together.
 */
const failures: string[] = [];
/**
 * Reassigned after each restart, because the finally block must kill the process that is running
 * then.
 */
let server = await startServer();
try {
  // This connection lives in the bench process and works on the same file as the server, so it
  // outlasts the kills and can still read while no server is up.
  const fixtures = orderFixtures(databaseFile);
  goodsId = fixtures.addGoods({ priceCents: 2590, storage: STORAGE });
  const buyers: Buyer[] = [];
  for (let i = 0; i < members; i += 1) {
    const mobile = `1360000${String(i).padStart(4, '0')}`;
    const memberId = fixtures.addMember(mobile);
    const addressId = fixtures.addAddress(memberId, { is_default: 1, province_id: 440000 });
    const signIn = datasOf(
      await post('/index.php?act=login', {
        appid: '17',
        login_type: '1',
        mobile,
        password: DEFAULT_DEMO.password,
      }),
    );
    if (typeof signIn?.token !== 'string') throw new Error(`sign-in of ${mobile} failed`);
    buyers.push({ memberId, token: signIn.token, addressId });
    // Each buyer is also an expert with a payout account and a balance to withdraw from.
    fixtures.db.transaction(() => {
      fixtures.db
        .prepare(
          `INSERT INTO payout_accounts (member_id, account_name, number_last, owner_name, branch, mobile, updated_at)
           VALUES (?, '招商银行', ?, '测试', '杭州分行', ?, ?)`,
        )
        .run(memberId, CARD_LAST, mobile, Date.now());
      // The balance comes in as one entry of its own (a negative id, no withdrawal of the app's).
      postLedgerEntry(fixtures.db, {
        memberId,
        amountCents: EXPERT_BALANCE_CENTS,
        withdrawId: -memberId,
        now: Date.now(),
      });
    })();
  }
  const amountQuery = fixtures.db.prepare<[string], { order_amount_cents: number }>(
    'SELECT order_amount_cents FROM orders WHERE order_sn = ?',
  );
  // Reads the file directly, so a buyer can learn the amount without a request. An unknown order
  // gives 0.
  const amountOf = (sn: string) => amountQuery.get(sn)?.order_amount_cents ?? 0;

  for (let round = 1; round <= rounds; round += 1) {
    let running = true;
    const load = burst(buyers, amountOf, () => running);
    // Between 300 and 1000 ms, at random, so the kills fall at different points of the work.
    await new Promise((resolve) => setTimeout(resolve, 300 + Math.random() * 700));
    // The kill comes while the flag is still up, so requests are under way when it strikes.
    // Dropping the flag first would let the buyers finish and leave nothing to interrupt.
    await kill(server);
    running = false;
    // All buyers must have settled before the restart, or leftovers of this burst would reach the
    // new server and mix with the retries.
    await load;
    const integrity = integrityCheck();
    if (integrity !== 'ok') failures.push(`round ${round}: integrity_check said ${integrity}`);
    server = await startServer();
    await retryUnanswered(amountOf);
  }

  const db = fixtures.db;
  // Builds the id in SQL in the same member:key form the clients use, so both sides can be
  // compared directly.
  const keyRows = db
    .prepare<[], { id: string; order_sn: string }>(
      `SELECT k.member_id || ':' || k.order_key AS id, o.order_sn
         FROM order_keys k JOIN orders o ON o.order_id = k.order_id`,
    )
    .all();
  const orderBySn = new Map(keyRows.map((row) => [row.id, row.order_sn]));
  // Orders in state 0 are left out of the expected stock. The distinct count keeps an order with
  // several lines from counting twice, while units adds up the line quantities.
  const ordersOfGoods = db
    .prepare<[number], { n: number; units: number }>(
      `SELECT COUNT(DISTINCT o.order_id) AS n, COALESCE(SUM(g.goods_num), 0) AS units
         FROM orders o JOIN order_goods g ON g.order_id = o.order_id
        WHERE g.goods_id = ? AND o.order_state != 0`,
    )
    .get(goodsId) ?? { n: 0, units: 0 };
  // An order counts as missing when its key is absent and also when the key now leads to another
  // order number.
  const missing = [...acknowledgedOrders].filter(([id, sn]) => orderBySn.get(id) !== sn);
  // Finds doubles: if a retry created a second order while the key points to one, the other has no
  // row in order_keys.
  const withoutKey = (
    db
      .prepare<[number], { n: number }>(
        `SELECT COUNT(*) AS n FROM orders o
          WHERE EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.order_id AND g.goods_id = ?)
            AND o.order_id NOT IN (SELECT order_id FROM order_keys)`,
      )
      .get(goodsId) ?? { n: 0 }
  ).n;
  const paidStates = db.prepare<[string], { order_state: number; paid: number }>(
    `SELECT o.order_state, (SELECT COUNT(*) FROM payments p WHERE p.order_id = o.order_id AND p.state = 'paid') AS paid
       FROM orders o WHERE o.order_sn = ?`,
  );
  // An acknowledged payment needs both the order in state 20 and exactly one paid payment; none or
  // two fail alike.
  const unpaid = [...acknowledgedPayments].filter((sn) => {
    const row = paidStates.get(sn);
    return row === undefined || row.order_state !== 20 || row.paid !== 1;
  });
  const doubledPayments = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM (SELECT order_id FROM payments WHERE state = 'paid' GROUP BY order_id HAVING COUNT(*) > 1)`,
      )
      .get() as { n: number }
  ).n;
  // The opposite direction: an order marked paid with no payment to show for it, as a change half
  // kept after a kill would leave. The goods filter limits it to orders of this run.
  const paidWithoutPayment = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders o WHERE o.order_state = 20
            AND EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.order_id AND g.goods_id = ${goodsId})
            AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.order_id = o.order_id AND p.state = 'paid')`,
      )
      .get() as { n: number }
  ).n;
  const withdrawalRows = db
    .prepare<[], { id: string; withdraw_id: number }>(
      `SELECT member_id || ':' || withdraw_key AS id, withdraw_id FROM withdrawals
        WHERE member_id IN (SELECT value FROM json_each('${JSON.stringify(buyers.map((b) => b.memberId))}'))`,
    )
    .all();
  const withdrawalById = new Map(withdrawalRows.map((row) => [row.id, row.withdraw_id]));
  const missingWithdrawals = [...acknowledgedWithdrawals].filter(
    ([id, wid]) => withdrawalById.get(id) !== wid,
  );
  const memberIds = buyers.map((b) => b.memberId);
  // A member without a balance row gives undefined, which differs from a ledger sum of 0 and so
  // counts as a mismatch.
  const ledgerMismatches = memberIds.filter((memberId) => {
    const kept = db
      .prepare<[number], { balance_cents: number }>(
        'SELECT balance_cents FROM affiliate_balances WHERE member_id = ?',
      )
      .get(memberId)?.balance_cents;
    const summed = db
      .prepare<[number], { n: number }>(
        'SELECT COALESCE(SUM(amount_cents), 0) AS n FROM affiliate_ledger WHERE member_id = ?',
      )
      .get(memberId)?.n;
    return kept !== summed;
  }).length;
  const withdrawnCents =
    db
      .prepare<[], { n: number }>(`SELECT COALESCE(SUM(amount_cents), 0) AS n FROM withdrawals
        WHERE member_id IN (SELECT value FROM json_each('${JSON.stringify(buyers.map((b) => b.memberId))}'))`)
      .get()?.n ?? 0;
  // Withdrawals stand in the ledger as negative amounts, so the sum is negated: two entries of
  // -5000 give 10000. The condition on withdraw_id leaves out the opening balance, which was
  // posted under a negative id.
  const debitedCents = -(
    db
      .prepare<[], { n: number }>(
        `SELECT COALESCE(SUM(amount_cents), 0) AS n FROM affiliate_ledger WHERE withdraw_id > 0
          AND member_id IN (SELECT value FROM json_each('${JSON.stringify(buyers.map((b) => b.memberId))}'))`,
      )
      .get()?.n ?? 0
  );
  const storage = fixtures.storage(goodsId);
  // Unlike the checks between rounds, this one runs while the server is up.
  const integrity = integrityCheck();
  fixtures.close();

  if (missing.length > 0) failures.push(`${missing.length} acknowledged orders missing or changed`);
  if (withoutKey > 0) failures.push(`${withoutKey} orders without their key`);
  if (unpaid.length > 0) failures.push(`${unpaid.length} acknowledged payments not paid exactly once`);
  if (doubledPayments > 0) failures.push(`${doubledPayments} orders paid twice`);
  if (paidWithoutPayment > 0) failures.push(`${paidWithoutPayment} paid orders without a paid payment`);
  if (storage !== STORAGE - ordersOfGoods.units)
    failures.push(`storage ${storage}, expected ${STORAGE - ordersOfGoods.units} after the orders`);
  if (integrity !== 'ok') failures.push(`integrity_check at the end said ${integrity}`);
  if (missingWithdrawals.length > 0)
    failures.push(`${missingWithdrawals.length} acknowledged withdrawals missing`);
  if (ledgerMismatches > 0) failures.push(`${ledgerMismatches} balances differ from their ledgers`);
  if (withdrawnCents !== debitedCents)
    failures.push(`withdrawals of ${withdrawnCents} cents, ledger debits of ${debitedCents}`);

  console.log(`rounds killed with SIGKILL           ${rounds}`);
  console.log(`orders acknowledged                  ${acknowledgedOrders.size}`);
  console.log(`orders in the database               ${ordersOfGoods.n}`);
  console.log(`payments acknowledged                ${acknowledgedPayments.size}`);
  console.log(`retries after restarts               ${retries}`);
  console.log(`orders missing / doubled             ${missing.length} / ${withoutKey}`);
  console.log(`payments missing / doubled           ${unpaid.length} / ${doubledPayments}`);
  console.log(
    `withdrawals acknowledged / recorded   ${acknowledgedWithdrawals.size} / ${withdrawalRows.length}`,
  );
  // Unanswered withdrawals are printed but are no failure, since the server never confirmed them.
  console.log(
    `withdrawals missing / unanswered     ${missingWithdrawals.length} / ${unacknowledgedWithdrawals.size}`,
  );
  console.log(`withdrawn / debited from ledgers     ${withdrawnCents} / ${debitedCents} cents`);
  console.log(`balances not equal to their ledger   ${ledgerMismatches} of ${memberIds.length}`);
  console.log(`storage left / expected              ${storage} / ${STORAGE - ordersOfGoods.units}`);
  console.log(`integrity_check                      ${integrity}`);
} finally {
  // The process must be gone before its directory is removed.
  await kill(server);
  await rm(dir, { recursive: true, force: true });
}
// Reached when the run went through; an exception above ends the script by itself. Setting
// exitCode lets the output be written out before the process ends.
if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exitCode = 1;
}
