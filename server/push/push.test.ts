/*
 * Exercises device registration, the console form and the event channel through real HTTP
 * requests, with a second connection to the same database file for looking at the stored rows. Two
 * signed-in members and one server serve nearly all the cases, so registrations and sent
 * notifications carry over from one test to the next. Client ids differ between the tests to keep
 * their devices apart, but counts per member still depend on what earlier tests left behind.
 */
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO } from '../config/options';
import { openDatabase } from '../db/open-database';
import { memberByMobile } from '../members/members';
import { readAnswer, startTestServer, type TestServer } from '../test-support/test-server';
import { goodsForPush } from './push-devices';
import { PUSH_SANDBOX_PATHS } from './push-sandbox-page';

const OTHER = '13800000001';

let server: TestServer;
let db: Database;
let demo: string;
let other: string;
let demoId: number;
let otherId: number;
beforeAll(async () => {
  server = await startTestServer();
  db = openDatabase(server.databaseFile);
  demo = await server.signIn();
  other = await server.signIn(OTHER, DEFAULT_DEMO.password);
  demoId = memberByMobile(db, DEFAULT_DEMO.mobile)?.member_id ?? 0;
  otherId = memberByMobile(db, OTHER)?.member_id ?? 0;
});
afterAll(async () => {
  db.close();
  await server.close();
});

/**
 * `fields` is spread last, so a case can replace a default, the client id included.
 */
const register = async (cid: string, token: string, fields: Record<string, string> = {}) =>
  (await server.post('push', 'get_cid', { cid, appos: '1', devicetoken: '', token, ...fields })).json;

const ownerOf = (cid: string): number | undefined =>
  db.prepare<[string], { member_id: number }>('SELECT member_id FROM push_devices WHERE cid = ?').get(cid)
    ?.member_id;

const send = async (fields: Record<string, string>, headers: Record<string, string> = {}) =>
  readAnswer(
    await fetch(`${server.base}${PUSH_SANDBOX_PATHS.send}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    }),
  );

/** A device listening on the channel: `next()` resolves with each notification it receives. */
async function listen(cid: string) {
  const controller = new AbortController();
  // The promise resolves once the response headers arrive, and the route registers the listener
  // before it replies. A send made after awaiting this helper therefore finds the device
  // listening.
  const response = await fetch(`${server.base}${PUSH_SANDBOX_PATHS.channel}?cid=${cid}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // The decoder stream carries a multi-byte character split between two chunks over to the next
  // one, which matters for the Chinese texts.
  const reader = response.body?.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    async next(): Promise<{ title: string; text: string; payload: string }> {
      // Chunks need not line up with events, so text collects in the buffer until a blank line
      // closes a block, and whatever follows stays for the next call. From ": open", a blank line
      // and then an event, the first pass drops the comment block, which has no data line, and the
      // second returns the event.
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice('data: '.length));
          continue;
        }
        const chunk = await reader?.read();
        if (!chunk || chunk.done) throw new Error('the channel ended');
        buffer += chunk.value;
      }
    },
    // Aborting is how the device hangs up; the server then sees the connection close and drops the
    // listener.
    stop: () => controller.abort(),
  };
}

describe('act=push&op=get_cid', () => {
  it('a client id belongs to the member of the token, moves with a sign-in and goes with a signed-out start', async () => {
    expect(await register('device-aaaa-0001', demo)).toEqual({ datas: 1 });
    expect(ownerOf('device-aaaa-0001')).toBe(demoId);

    // The same client id under another token moves its one row to the other member instead of
    // adding a second.
    await register('device-aaaa-0001', other);
    expect(ownerOf('device-aaaa-0001')).toBe(otherId);

    await register('device-aaaa-0001', '');
    expect(ownerOf('device-aaaa-0001')).toBeUndefined();
  });

  it.each([
    { name: 'an unknown token', token: 'not-a-session' },
    { name: 'no token at all', token: undefined },
  ])('$name registers the device for nobody', async ({ token }) => {
    // Registered to a member first, so that finding no owner afterwards shows the row was removed,
    // not merely never stored.
    await register('device-bbbb-0001', demo);
    const fields: Record<string, string> = { cid: 'device-bbbb-0001', appos: '2', devicetoken: 'ab12' };
    // An undefined token is left out of the form altogether, which is a different request from one
    // with an unknown token.
    if (token !== undefined) fields.token = token;
    expect((await server.post('push', 'get_cid', fields)).json).toEqual({ datas: 1 });
    expect(ownerOf('device-bbbb-0001')).toBeUndefined();
  });

  it.each<{ fields: Record<string, string>; error: string }>([
    { fields: { cid: '' }, error: '推送设备标识无效' },
    { fields: { cid: 'short' }, error: '推送设备标识无效' },
    { fields: { cid: "x' OR 1=1 --aaaaaa" }, error: '推送设备标识无效' },
    { fields: { appos: '3' }, error: '系统类型无效' },
    { fields: { devicetoken: '<script>' }, error: '设备令牌无效' },
  ])('refuses $fields and stores nothing', async ({ fields, error }) => {
    // Each case replaces one field of an otherwise acceptable registration, so the expected error
    // can only come from that field.
    const answer = await register('device-cccc-0001', demo, fields);
    expect(answer).toEqual({ datas: { error } });
    expect(
      db
        .prepare('SELECT COUNT(*) AS n FROM push_devices WHERE cid = ?')
        .get(fields.cid ?? 'device-cccc-0001'),
    ).toEqual({ n: 0 });
  });
});

describe('the push sandbox', () => {
  it("delivers a notification to the member's listening devices only, and holds it for one not listening", async () => {
    await register('device-dddd-0001', demo);
    await register('device-dddd-0002', demo);
    await register('device-dddd-0003', other);
    // Device 0002 is registered but deliberately not listening yet, so its copy has to be held.
    const mine = await listen('device-dddd-0001');
    const theirs = await listen('device-dddd-0003');

    const answer = await send({
      member_id: String(demoId),
      kind: 'fitgroup_goods',
      data: '88',
      ext_data: '5',
    });
    expect(answer.status).toBe(200);
    // The counts need exactly two devices on the demo member, 0001 listening and 0002 not. The
    // earlier tests end with their devices unregistered or refused; a row left behind there would
    // raise the waiting number.
    expect(answer.text).toContain('已送达 1 台，待送达 1 台');
    const heard = await mine.next();
    expect(JSON.parse(heard.payload)).toEqual({ type: 'fitgroup_goods', data: '88', ext_data: '5' });
    // The form carried no title, so the default one is used.
    expect(heard.title).toBe('Corvana');

    // Nothing is sent between opening this channel and reading it: the notification comes from
    // what the hub held for the device.
    const later = await listen('device-dddd-0002');
    expect((await later.next()).payload).toBe(heard.payload);

    await send({
      member_id: String(otherId),
      kind: 'url',
      data: 'https://shop.example.com/x',
      title: '<b>上新</b>',
    });
    // This is the first event the other member's device reads, so the earlier notification did not
    // reach it. The exact payload text also shows that a url carries no ext_data, and the title
    // travels as typed because only the page escapes it.
    expect(await theirs.next()).toMatchObject({
      title: '<b>上新</b>',
      payload: '{"type":"url","data":"https://shop.example.com/x"}',
    });
    for (const device of [mine, theirs, later]) device.stop();
  });

  it('offers the goods on sale and the members with their devices, and shows typed texts as text', async () => {
    await register('device-eeee-0001', demo);
    await send({ member_id: String(demoId), kind: 'goods', data: '<img src=x onerror=alert(1)>' });
    const page = await readAnswer(await fetch(`${server.base}${PUSH_SANDBOX_PATHS.page}`));
    // Both this call and the page list goods by id, so the first entry is certain to be among the
    // page's options.
    const onSale = goodsForPush(db)[0];
    expect(page.text).toContain(`<option value="${onSale?.goods_id}">${onSale?.goods_name}</option>`);
    // The device count is matched loosely because it depends on what earlier tests registered for
    // this member.
    expect(page.text).toMatch(
      new RegExp(`<option value="${demoId}">小柯 · ${DEFAULT_DEMO.mobile} · \\d+ 台设备</option>`),
    );
    // The typed data reaches the page through the payload in the list of recent notifications.
    // JSON leaves angle brackets as they are, so their escaped form here is the work of the page.
    expect(page.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page.text).not.toContain('<img');
  });

  it.each<{ fields: Record<string, string>; text: string }>([
    { fields: { member_id: '999999', kind: 'goods', data: '1' }, text: '请选择会员' },
    { fields: { member_id: 'x', kind: 'goods', data: '1' }, text: '请选择会员' },
    { fields: { kind: 'script', data: '1' }, text: '请选择通知类型' },
    { fields: { kind: 'goods', data: '' }, text: '请填写商品编号' },
  ])('refuses $fields', async ({ fields, text }) => {
    // The demo member is the default, so the cases about kind and data get past the member check
    // and meet the refusal they are meant for.
    const answer = await send({ member_id: String(demoId), ...fields });
    expect(answer.status).toBe(409);
    expect(answer.text).toContain(text);
  });

  it('refuses a member without devices', async () => {
    const noDevices = memberByMobile(db, '13800000002')?.member_id ?? 0;
    // Kind and data are acceptable here, so only the missing devices can refuse it. Had the lookup
    // fallen back to 0, the answer would ask for a member instead and the test would fail.
    const answer = await send({ member_id: String(noDevices), kind: 'goods', data: '1' });
    expect(answer.text).toContain('该会员没有已登记的设备');
  });

  it('refuses a form sent from another site and a forwarded request, and sends nothing', async () => {
    await register('device-ffff-0001', demo);
    const device = await listen('device-ffff-0001');
    const fields = { member_id: String(demoId), kind: 'goods', data: '7' };
    expect((await send(fields, { 'sec-fetch-site': 'cross-site' })).status).toBe(403);
    expect((await send(fields, { origin: 'http://evil.example' })).status).toBe(403);
    // Forwarded requests get 404, the same status as with the sandboxes off, while a cross-site
    // form gets 403.
    expect((await send(fields, { 'x-forwarded-for': '203.0.113.9' })).status).toBe(404);
    const channel = await fetch(`${server.base}${PUSH_SANDBOX_PATHS.channel}?cid=device-ffff-0001`, {
      headers: { forwarded: 'for=203.0.113.9' },
    });
    expect(channel.status).toBe(404);

    // The refused forms carried 7 and this one carries 8. Had one of them been sent, the device
    // would read 7 first, so a single read proves that nothing went out, without waiting for
    // silence.
    await send({ ...fields, data: '8' });
    expect(JSON.parse((await device.next()).payload)).toEqual({ type: 'goods', data: '8' });
    device.stop();
  });

  it('refuses a channel without a well-formed client id', async () => {
    // The id decodes to "<x>", which the client id pattern rejects before any stream is opened.
    const answer = await fetch(`${server.base}${PUSH_SANDBOX_PATHS.channel}?cid=%3Cx%3E`);
    expect(answer.status).toBe(400);
  });

  it('does not exist with the sandboxes off', async () => {
    // The setting is applied when the server starts, so this case needs a server of its own,
    // closed in `finally` even when an expectation fails.
    const off = await startTestServer({ sandboxes: false });
    try {
      // The channel is asked for with a well-formed client id, so the 404 means the route is
      // absent rather than the id refused, which would be 400.
      for (const path of [PUSH_SANDBOX_PATHS.page, `${PUSH_SANDBOX_PATHS.channel}?cid=device-gggg-0001`])
        expect((await fetch(`${off.base}${path}`)).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});
