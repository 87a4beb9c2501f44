import { DEFAULT_DEMO } from '../../server/config/options';
import { openDatabase } from '../../server/db/open-database';
import { startTestServer, type TestServer } from '../../server/test-support/test-server';
import { injectHttp } from '../../src/headless-shell/inject-http';
import type { HttpHandler } from '../../src/headless-shell/types/http';
import { type SeedIds, seedIds } from './sweep-targets';

export interface SweepServer {
  server: TestServer;
  /** Requests of the headless shell answered by the server in this process. */
  http: HttpHandler;
  /** The stored session of the signed-in demo member. */
  session: string;
  ids: SeedIds;
  close(): Promise<void>;
}

/** The reference server with its seeded shop, and the demo member signed in. */
export async function startSweepServer(): Promise<SweepServer> {
  const server = await startTestServer();
  const token = await server.signIn();
  const db = openDatabase(server.databaseFile);
  const ids = seedIds(db, DEFAULT_DEMO.mobile);
  db.close();
  return {
    server,
    http: injectHttp((request) => server.app.inject(request)),
    session: `obj-${JSON.stringify({ token, mobile: DEFAULT_DEMO.mobile, username: '演示会员' })}`,
    ids,
    close: () => server.close(),
  };
}
