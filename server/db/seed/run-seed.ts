/*
 * Brings a database up to date with the demo data by running named steps in order and noting the
 * finished ones in the seed_steps table. A step runs inside its own transaction together with its
 * note, so it is either fully applied and recorded or not applied at all. Calling it again skips
 * what is recorded, and steps appended later run on databases seeded earlier. The order matters
 * because steps read rows written by earlier ones, such as goods by name or members by mobile.
 */
import type { Database } from 'better-sqlite3';
import { seedAffiliate } from '../../affiliate/seed-affiliate';
import type { DemoCredentials } from '../../config/options';
import { seedGroups } from '../../groups/seed-groups';
import { seedPaymentMethods } from '../../payments/seed-payment-methods';
import { seedRefundCases } from '../../refunds/seed-refund-cases';
import { seedArticles } from './articles-data';
import { seedFlashSaleList } from './flash-sale-list-data';
import { seedHomeFeed } from './home-feed-data';
import { seedNews } from './news-data';
import { seedReviews } from './reviews-data';
import { seedAddresses } from './seed-addresses';
import { seedCatalogue } from './seed-catalogue';
import { seedGoods } from './seed-goods';
import { seedGoodsFamilies } from './seed-goods-families';
import { seedMembers } from './seed-members';
import { seedMessageCentre, seedMessages } from './seed-messages';
import { seedOrders } from './seed-orders';

export interface SeedContext {
  demo: DemoCredentials;
  /** The demo password hashed (hashing is asynchronous, seeding is not). */
  demoPasswordHash: string;
  /**
   * One instant in milliseconds shared by the steps, so their relative times agree; it is also
   * saved as applied_at.
   */
  now: number;
}

export interface SeedStep {
  /**
   * Identifies the step in seed_steps. Renaming a step that has already run makes it run again,
   * and a name used twice in one list fails on the primary key and rolls the second step back.
   */
  name: string;
  /**
   * Must finish its work synchronously: a better-sqlite3 transaction does not wait for promises,
   * so later writes would fall outside it.
   */
  run(db: Database, context: SeedContext): void;
}

/** Demo data, in order; each step runs once per database and is recorded. Add steps at the end. */
export const SEED_STEPS: readonly SeedStep[] = [
  {
    name: 'members',
    run: (db, c) => seedMembers(db, { mobile: c.demo.mobile, passwordHash: c.demoPasswordHash }, c.now),
  },
  { name: 'goods', run: (db, c) => seedGoods(db, c.now) },
  { name: 'messages', run: (db, c) => seedMessages(db, c.demo, c.now) },
  { name: 'home-feed', run: (db) => seedHomeFeed(db) },
  { name: 'flash-sale-list', run: (db) => seedFlashSaleList(db) },
  { name: 'reviews', run: (db, c) => seedReviews(db, c.now) },
  { name: 'catalogue', run: (db, c) => seedCatalogue(db, c.now) },
  { name: 'articles', run: (db, c) => seedArticles(db, c.now) },
  { name: 'goods-families', run: (db, c) => seedGoodsFamilies(db, c.now) },
  { name: 'addresses', run: (db, c) => seedAddresses(db, c.demo, c.now) },
  { name: 'payment-methods', run: (db) => seedPaymentMethods(db) },
  { name: 'orders', run: (db, c) => seedOrders(db, c.demo, c.now) },
  { name: 'refund-cases', run: (db, c) => seedRefundCases(db, c.demo, c.now) },
  { name: 'message-centre', run: (db, c) => seedMessageCentre(db, c.demo, c.now) },
  { name: 'group-buys', run: (db, c) => seedGroups(db, c.now) },
  // Affiliate programme
  { name: 'affiliate', run: (db, c) => seedAffiliate(db, c.demo.mobile, c.demoPasswordHash, c.now) },
  { name: 'news', run: (db, c) => seedNews(db, c.demo, c.now) },
];

/**
 * Returns the names of the steps applied by this call, an empty list when nothing was pending. If
 * a step throws, the error reaches the caller, earlier steps stay committed, and the next call
 * resumes at the failed one.
 */
export function runSeed(
  db: Database,
  context: SeedContext,
  steps: readonly SeedStep[] = SEED_STEPS,
): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS seed_steps (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)`);
  const done = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM seed_steps')
      .all()
      .map((row) => row.name),
  );
  const record = db.prepare('INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    db.transaction(() => {
      step.run(db, context);
      // Written in the same transaction as the data; recorded separately, an interruption between
      // the two could leave rows without a note and insert them twice on the next run.
      record.run(step.name, context.now);
    })();
    applied.push(step.name);
  }
  return applied;
}

/** Names of the steps that have not run on this database yet. */
export function pendingSeedSteps(db: Database, steps: readonly SeedStep[] = SEED_STEPS): string[] {
  // Looks for the table first, because preparing a SELECT on a missing table throws. This way the
  // check works on a new database and does not create anything; with no table, all steps count as
  // pending.
  const table = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'seed_steps'",
    )
    .get();
  const done = new Set(
    table === undefined
      ? []
      : db
          .prepare<[], { name: string }>('SELECT name FROM seed_steps')
          .all()
          .map((row) => row.name),
  );
  return steps.map((step) => step.name).filter((name) => !done.has(name));
}
