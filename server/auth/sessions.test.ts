/*
 * Tests sessions mostly through a running test server, with direct database access where a request
 * cannot show or set up the state. The tests share one server and one clock variable, and the
 * expiry test moves that clock forward for good, so later tests sign in at the advanced time. Most
 * checks send a token to one member operation and read either its message count or the demand to
 * sign in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { changePassword } from '../members/members';
import { echoAct } from '../test-support/echo-act';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { createSession } from './sessions';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The server reads this through the now callback, so adding to it moves the server's time without
 * waiting.
 */
let clock = Date.UTC(2025, 0, 1);
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ extraActs: [echoAct], sessionTtlDays: 30, now: () => clock });
});
afterAll(() => server.close());

const unread = async (fields: Record<string, string>) =>
  (await server.post('message', 'checkMessage', fields)).json;

describe('member operations', () => {
  // The quoted text fails the token pattern before any query, while 64 times "a" fits the pattern
  // and fails only because no session has its hash. Both get the same answer.
  it.each([
    ['missing', {}, '请登录'],
    ['empty', { token: '' }, '请登录'],
    ['not a token', { token: `' OR 1=1 --` }, '登录已过期，请重新登录'],
    ['unknown', { token: 'a'.repeat(64) }, '登录已过期，请重新登录'],
    ['a list', { 'token[]': 'a' }, '请登录'],
  ])('ask for sign-in when the token is %s', async (_name, fields, text) => {
    expect(await unread(fields)).toEqual({ datas: { error: text }, need_login: 1 });
  });

  it('accept a session until it expires, then ask for sign-in', async () => {
    const token = await server.signIn();
    expect(await unread({ token })).toEqual({ datas: { msg_new: 11 } });
    clock += 29 * DAY;
    expect(await unread({ token })).toEqual({ datas: { msg_new: 11 } });
    // 29 + 1 days reach the 30-day lifetime exactly. A session is over once expires_at <= now, so
    // it ends at that very millisecond, not one later.
    clock += 1 * DAY;
    expect(await unread({ token })).toEqual({ datas: { error: '登录已过期，请重新登录' }, need_login: 1 });
  });

  it('store only a hash of the token', async () => {
    const token = await server.signIn();
    const { default: Database } = await import('better-sqlite3');
    const db = new Database(server.databaseFile, { readonly: true });
    const rows = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    db.close();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
    // The first 16 characters are looked for as well, so storing a recognisable piece of the token
    // would also fail.
    expect(JSON.stringify(rows)).not.toContain(token.slice(0, 16));
  });
});

describe('ownership', () => {
  it("answers with the token's member only, whatever member fields are sent", async () => {
    const demo = await server.signIn();
    const other = await server.signIn('13800000001');
    expect(await unread({ token: other })).toEqual({ datas: { msg_new: 0 } });
    // Both fields name member 1 while the token belongs to member 2; a count of 11 here would mean
    // the field had overruled the token.
    for (const field of ['uid', 'member_id']) {
      expect(await unread({ token: other, [field]: '1' })).toEqual({ datas: { msg_new: 0 } });
    }
    expect(await unread({ token: demo })).toEqual({ datas: { msg_new: 11 } });
    expect((await server.post('echo', 'whoami', { token: other, uid: '1' })).json).toEqual({
      datas: { member: 2 },
    });
  });
});

describe('ending sessions', () => {
  it('ends the session of a server sign-out, and only that one', async () => {
    // Both sessions belong to the same member, so a sign-out that removed sessions by member
    // instead of by token would end the kept one too.
    const [kept, ended] = [await server.signIn(), await server.signIn()];
    expect((await server.post('login', 'logout', { token: ended })).json).toEqual({ datas: 1 });
    expect(await unread({ token: ended })).toEqual({
      datas: { error: '登录已过期，请重新登录' },
      need_login: 1,
    });
    expect(await unread({ token: kept })).toEqual({ datas: { msg_new: 11 } });
  });

  it('keeps a member to the newest sessions of the cap', async () => {
    const db = openDatabase(server.databaseFile);
    try {
      // Creation times run from clock to clock + 4 with a cap of 3: the fourth session pushes out
      // the first and the fifth the second, which gives 1, 1, 0, 0, 0 below. The one-day lifetime
      // keeps expiry out of the result.
      const tokens = Array.from({ length: 5 }, (_, index) =>
        createSession(db, 3, clock + index, DAY, { maxPerMember: 3 }),
      );
      const answers = await Promise.all(tokens.map((token) => unread({ token })));
      expect(answers.map((answer) => (answer as { need_login?: number }).need_login ?? 0)).toEqual([
        1, 1, 0, 0, 0,
      ]);
    } finally {
      db.close();
    }
  });

  it('ends every session of a member whose password changes', async () => {
    const token = await server.signIn('13800000001');
    const db = openDatabase(server.databaseFile);
    try {
      // Written through a second connection to the server's file; the running server still refuses
      // the token, because each lookup reads the sessions table.
      changePassword(db, 2, 'scrypt$131072$8$1$00$00');
    } finally {
      db.close();
    }
    expect(await unread({ token })).toEqual({ datas: { error: '登录已过期，请重新登录' }, need_login: 1 });
  });
});
