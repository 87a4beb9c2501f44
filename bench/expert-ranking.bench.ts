/**
 * The expert ranking over 100,000 members with rebates: p50/p99 of `act=vip_rank` over HTTP for a
 * signed-out visitor and for an expert in the middle of the field (their place counted too), of
 * the ranking built directly on the database, and of a plain indexed SELECT of the same page of 20
 * (the floor); printed as ratios to the floor.
 *
 *   npx tsx bench/expert-ranking.bench.ts [--members 100000] [--rounds 200]
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expertRanking, RANKING_SIZE } from '../server/affiliate/expert-ranking';
import { buildServer } from '../server/app';
import { DEFAULT_DEMO } from '../server/config/options';
import { openDatabase } from '../server/db/open-database';
import { linksFor } from '../server/http/links';
import { option } from './support/bench-options';
import { timed } from './support/timing';

const total = option('members', 100_000);
const rounds = option('rounds', 200);
const dir = await mkdtemp(join(tmpdir(), 'corvana-ranking-bench-'));
const file = join(dir, 'shop.db');
try {
  // The server runs inside this process, so the HTTP figures include client and server work on one
  // event loop.
  const app = await buildServer({
    databaseFile: file,
    uploadsDir: join(dir, 'uploads'),
    staticDir: join(dir, 'none'),
  });
  const db = openDatabase(file);
  try {
    const seededAt = Date.now();
    // An existing hash is reused for all the new members, which spares hashing a password for each
    // of them.
    const hash = db
      .prepare<[], { password_hash: string }>('SELECT password_hash FROM members LIMIT 1')
      .get()?.password_hash;
    const addMember = db.prepare(
      `INSERT INTO members (mobile, member_name, nickname, password_hash, invite_code, is_vip, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?)`,
    );
    const addBalance = db.prepare(
      `INSERT INTO affiliate_balances (member_id, balance_cents, generalized_cents, rebate_cents) VALUES (?, ?, ?, ?)`,
    );
    let middle = 0;
    // One transaction for all the rows; a commit per insert would make the seeding far slower.
    db.transaction(() => {
      let chance = 20_261_225;
      for (let i = 0; i < total; i += 1) {
        // A fixed start gives the same sales on every run. The product stays below 2^53, so it is
        // exact, and the shift brings it back to an unsigned 32-bit number.
        chance = (chance * 1_664_525 + 1_013_904_223) >>> 0;
        const sales = chance % 5_000_000;
        // Eleven digits beginning with 15, so none can clash with the 149 number given to the
        // middle member below.
        const id = Number(
          addMember.run(`15${String(i).padStart(9, '0')}`, `bench${i}`, `达人${i}`, hash, `B${i}`, seededAt)
            .lastInsertRowid,
        );
        // Balance and rebate are a twentieth of the sales, rounded down: sales of 1,234,567 cents
        // give 61,728.
        addBalance.run(id, Math.floor(sales / 20), sales, Math.floor(sales / 20));
        // The middle by order of insertion. Sales are scattered, so the actual place in the
        // ranking is worked out and printed later.
        if (i === Math.floor(total / 2)) middle = id;
      }
    })();
    db.prepare('UPDATE members SET mobile = ? WHERE member_id = ?').run('14900000000', middle);
    // With the demo member's hash, the demo password signs this member in.
    db.prepare(
      'UPDATE members SET password_hash = (SELECT password_hash FROM members WHERE mobile = ?) WHERE member_id = ?',
    ).run(DEFAULT_DEMO.mobile, middle);
    console.log(`${total} experts with rebates ready in ${((Date.now() - seededAt) / 1000).toFixed(1)} s`);

    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const address = `${base}/index.php?act=vip_rank`;
    const signIn = await fetch(`${base}/index.php?act=login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        appid: '17',
        mobile: '14900000000',
        password: DEFAULT_DEMO.password,
        login_type: '1',
      }),
    });
    const token = ((await signIn.json()) as { datas: { token: string } }).datas.token;
    // Returns a function, so timed can send a fresh request for each measurement. Reading the body
    // to its end puts the whole transfer into the time.
    const post = (fields: Record<string, string>) => async () => {
      const response = await fetch(address, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ appid: '17', ...fields }),
      });
      await response.arrayBuffer();
    };
    // INDEXED BY makes SQLite refuse the query if that index cannot serve it, so the floor cannot
    // quietly turn into a table scan. Ties in sales are ordered by member id.
    const floorQuery = db.prepare(
      `SELECT b.member_id, m.avatar, m.member_name, m.nickname, b.generalized_cents, b.rebate_cents
       FROM affiliate_balances b INDEXED BY affiliate_balances_ranking JOIN members m ON m.member_id = b.member_id
       WHERE b.generalized_cents > 0 AND m.is_vip = 1 ORDER BY b.generalized_cents DESC, b.member_id LIMIT ?`,
    );
    const links = linksFor(base);
    const floor = await timed(rounds, () => floorQuery.all(RANKING_SIZE));
    // Passing the middle member makes the ranking find their place as well, which the floor query
    // does not do.
    const direct = await timed(rounds, () => expertRanking(db, links, middle));
    const visitor = await timed(rounds, post({ token: '' }));
    const member = await timed(rounds, post({ token }));
    const place = expertRanking(db, links, middle).ranking;
    // The last column divides the medians: 0.5 ms against a floor of 0.1 ms prints 5.0×. The p99
    // has no ratio.
    const line = (name: string, t: { p50: number; p99: number }) =>
      `${name.padEnd(34)} ${t.p50.toFixed(3).padStart(8)} ${t.p99.toFixed(3).padStart(8)} ${`${(t.p50 / floor.p50).toFixed(1)}×`.padStart(8)}`;
    console.log(`the middle expert's place: ${place} of ${total}`);
    console.log(
      `${'measure'.padEnd(34)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'/floor'.padStart(8)}`,
    );
    console.log(line('indexed SELECT of the page (floor)', floor));
    console.log(line('ranking with the place, direct', direct));
    console.log(line('vip_rank over HTTP, signed out', visitor));
    console.log(line('vip_rank over HTTP, with the place', member));
  } finally {
    // Database and server are closed here, before the outer finally deletes the directory their
    // files are in.
    db.close();
    await app.close();
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
