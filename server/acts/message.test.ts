/*
 * Tests the message operations over HTTP with two signed-in members on one server. The demo
 * member's seeded messages serve the paging and reading cases, while one message inserted for the
 * other member shows that nothing crosses between them. Read state is shared by the whole file, so
 * the order of the cases matters: the last one marks everything of the demo member read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { startTestServer, type TestServer } from '../test-support/test-server';

/**
 * noRead is 1 for an unread message and 0 for a read one.
 */
interface Message {
  message_id: number;
  message_title: string;
  message_time: string;
  message_body: string;
  noRead: number;
}

let server: TestServer;
let demo: string;
let other: string;
/** A message of the other member, for the scoping cases. */
let othersMessage: number;

beforeAll(async () => {
  server = await startTestServer();
  demo = await server.signIn();
  other = await server.signIn('13800000001');
  const db = openDatabase(server.databaseFile);
  try {
    // The message must belong to the other signed-in member, so the id is looked up by that
    // member's mobile and not assumed.
    const member = db.prepare("SELECT member_id FROM members WHERE mobile = '13800000001'").get() as {
      member_id: number;
    };
    // The insert names no read state, so the message starts unread, and the later counts of 1
    // depend on that. Number() is needed because better-sqlite3 types lastInsertRowid as a number
    // or a bigint.
    othersMessage = Number(
      db
        .prepare(
          "INSERT INTO messages (member_id, message_title, message_body, message_time) VALUES (?, '别人的消息', '<p>只给他看</p>', 1)",
        )
        .run(member.member_id).lastInsertRowid,
    );
  } finally {
    db.close();
  }
});
afterAll(() => server.close());

const post = async (op: string, token: string, fields: Record<string, string> = {}) =>
  (await server.post('message', op, { token, ...fields })).json as {
    datas: unknown;
    hasmore?: boolean;
  };
/**
 * The page field is the size and curpage the position; hasmore is taken from beside datas, not
 * from inside it.
 */
const page = async (token: string, curpage: number) => {
  const answer = await post('index', token, { curpage: String(curpage), page: '15' });
  return { list: (answer.datas as { msgList: Message[] }).msgList, hasmore: answer.hasmore };
};
const unread = async (token: string) =>
  ((await post('checkMessage', token)).datas as { msg_new: number }).msg_new;

describe('act=message&op=index', () => {
  it('pages through the demo member’s messages newest first, pictures as addresses of this server', async () => {
    const first = await page(demo, 1);
    const second = await page(demo, 2);
    expect(first.list).toHaveLength(15);
    expect(first.hasmore).toBe(true);
    expect(second.hasmore).toBe(false);
    const all = [...first.list, ...second.list];
    // A set drops repeats, so equal sizes mean that no message appeared on both pages.
    expect(new Set(all.map((m) => m.message_id)).size).toBe(all.length);
    const times = all.map((m) => m.message_time);
    // Sorting the times as text is enough, because year-first, zero-padded times sort in time
    // order.
    expect(times).toEqual([...times].sort().reverse());
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The count from checkMessage can be compared with these rows because hasmore was false on
    // page 2, so the two pages hold every message.
    expect(all.filter((m) => m.noRead === 1)).toHaveLength(await unread(demo));
    const pictures = all.flatMap((m) => [...m.message_body.matchAll(/src="([^"]+)"/g)].map((x) => x[1]));
    expect(pictures.length).toBeGreaterThan(0);
    // Stored picture paths must come out as full addresses under this server's base, which changes
    // from run to run.
    for (const address of pictures)
      expect(address).toMatch(new RegExp(`^${server.base}/static/goods/\\d+\\.svg$`));
    expect(all.some((m) => /<a href="https:/.test(m.message_body))).toBe(true);
    expect(all.map((m) => m.message_title)).not.toContain('别人的消息');
  });
});

describe('every operation reads and changes only the member’s own messages', () => {
  // Each row holds a function and not a value: the table is built before beforeAll runs, when the
  // tokens and othersMessage are still unset.
  it.each([
    [
      'the other member’s list holds only their message',
      async () => (await page(other, 1)).list.map((m) => m.message_title),
      ['别人的消息'],
    ],
    [
      'the demo member cannot read the other’s message',
      async () => (await post('detail', demo, { message_id: String(othersMessage) })).datas,
      { error: '消息不存在' },
    ],
    [
      'an id that does not exist reads nothing',
      async () => (await post('detail', demo, { message_id: '999999' })).datas,
      { error: '消息不存在' },
    ],
    [
      'a member field does not change whose message is read',
      async () =>
        (await post('detail', demo, { message_id: String(othersMessage), member_id: '2', uid: '2' })).datas,
      { error: '消息不存在' },
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it('leaves the other member’s message unread after the demo member tried it', async () => {
    // Relies on the refused detail requests above having run first: a read that was refused but
    // still marked the message would bring this to 0.
    expect(await unread(other)).toBe(1);
  });

  // '1 OR 1=1' must fail as a whole and not be cut down to its leading 1, and 0 fails because ids
  // start at 1.
  it.each([
    ['missing', {}, '缺少参数message_id'],
    ['not a number', { message_id: 'abc' }, '参数message_id必须是不小于1的整数'],
    ['zero', { message_id: '0' }, '参数message_id必须是不小于1的整数'],
    ['SQL', { message_id: '1 OR 1=1' }, '参数message_id必须是不小于1的整数'],
  ])('refuses a message id that is %s', async (_name, fields, text) => {
    expect((await post('detail', demo, fields)).datas).toEqual({ error: text });
  });

  it('asks for sign-in without a token', async () => {
    expect((await server.post('message', 'index', {})).json).toMatchObject({ need_login: 1 });
  });
});

describe('reading', () => {
  it('marks a message read when its detail is read, once', async () => {
    const before = await unread(demo);
    const message = (await page(demo, 1)).list.find((m) => m.noRead === 1);
    if (!message) throw new Error('the seed holds an unread message');
    const detail = (await post('detail', demo, { message_id: String(message.message_id) })).datas;
    // The answer equals the list row taken before the read, noRead 1 included, so the detail shows
    // the state from before it was marked.
    expect(detail).toEqual({ message_info: message });
    expect(await unread(demo)).toBe(before - 1);
    await post('detail', demo, { message_id: String(message.message_id) });
    expect(await unread(demo)).toBe(before - 1);
  });

  // Leaves the demo member with no unread message, so a case that needs one has to stand above
  // this.
  it('marks every message of the member read, and only the member’s', async () => {
    expect((await post('readAll', demo)).datas).toBe(1);
    expect(await unread(demo)).toBe(0);
    expect((await page(demo, 1)).list.every((m) => m.noRead === 0)).toBe(true);
    expect(await unread(other)).toBe(1);
  });
});
