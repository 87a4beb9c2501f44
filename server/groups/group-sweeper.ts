import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { failExpiredGroups } from './fail-expired-groups';

/** How often groups past their time are failed and refunded without anyone reading them. */
const SWEEP_EVERY_MS = 60 * 1000;

/**
 * Fails groups whose time ran out on the server clock every minute, so their members' money goes
 * back even when nobody looks; reads and settlements fail them too, so a sweep's delay shows
 * nowhere. The timer does not keep the process alive and stops with the server.
 */
export function startGroupSweeper(app: FastifyInstance, db: Database, now: () => number): void {
  const timer = setInterval(() => {
    if (!db.open) return;
    try {
      failExpiredGroups(db, now());
    } catch (error) {
      app.log.error({ err: error }, 'failing expired groups');
    }
  }, SWEEP_EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
  });
}
